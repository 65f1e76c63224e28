import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { IMAGE_STORE_URL, px2dp, scrollRegion } from '../../common';
import { billTexts } from './texts';

const PICTURE = `${IMAGE_STORE_URL}/pro/kelmo-xcx/bill/rank-list-2019-8.jpg`;
const WIDTH = px2dp(375);

// A past ranking as one picture, as wide as the screen; its height follows
// the picture once its size is known.
export function BillRankingList() {
  const [aspect, setAspect] = useState<number>();
  useEffect(() => {
    let alive = true;
    Image.getSize(
      PICTURE,
      (width, height) => {
        if (alive && width > 0 && height > 0) {
          setAspect(width / height);
        }
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      {...scrollRegion(billTexts.pastRanking)}>
      <Image
        source={{ uri: PICTURE }}
        accessibilityLabel={billTexts.rankTitle}
        style={[
          styles.picture,
          aspect ? { aspectRatio: aspect } : styles.waiting,
        ]}
        resizeMode="contain"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { width: WIDTH, alignSelf: 'center' },
  picture: { width: WIDTH },
  // Until the size is known the picture keeps a screen's height, so it is
  // drawn at once rather than after a jump.
  waiting: { height: px2dp(600) },
});
