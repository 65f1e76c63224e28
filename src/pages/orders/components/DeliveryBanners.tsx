/*
 * Draws a self-playing carousel of pictures with a row of dots beneath it. The carousel reports
 * each slide change into one piece of state, and the dots read that state to decide which is dark.
 * Slide height comes from the size the parent passes in, so that size must be known before this is
 * mounted.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Carousel, px2dp, theme } from '../../../common';
import { deliveryTexts } from '../texts';

export type Banner = { url: string };

export type DeliveryBannersProps = {
  /**
   * The same URL may occur twice: slide and dot keys join the index to the URL, so repeated
   * pictures stay distinct.
   */
  banners: Banner[];
  // Natural size of the first banner image; every slide keeps its ratio.
  width: number;
  height: number;
};

/**
 * Design width of a picture: the 375 strip less 16 of padding on either side, 375 - 32 = 343.
 */
const SLIDE = 343;
const DOT = 6;

// The machine's instruction pictures, playing by themselves, with the dot of
// the one on show dark.
export function DeliveryBanners({
  banners,
  width,
  height,
}: DeliveryBannersProps) {
  // Starts at 0 to agree with the carousel's selectedIndex; a different start would darken the
  // wrong dot until the first change.
  const [current, setCurrent] = useState(0);
  // A 686 by 200 first image gives 343 * 200 / 686 = 100 before px2dp. A zero width would break
  // the division, which is why DeliveryView mounts this only when both sides are positive.
  const slideHeight = px2dp((SLIDE * height) / width);
  return (
    <View style={styles.area} testID="delivery-banners">
      <Carousel
        autoplay
        infinite
        selectedIndex={0}
        dots={false}
        afterChange={setCurrent}
        accessibilityLabel={deliveryTexts.banners}
        style={{ height: slideHeight }}>
        {banners.map((banner, index) => (
          <View key={`${index}-${banner.url}`} style={styles.slide}>
            <Image
              source={{ uri: banner.url }}
              resizeMode="contain"
              style={{ width: px2dp(SLIDE), height: slideHeight }}
            />
          </View>
        ))}
      </Carousel>
      {banners.length > 0 ? (
        <View style={styles.dots}>
          {banners.map((banner, index) => (
            <View
              key={`${index}-${banner.url}`}
              testID={index === current ? 'banner-dot-current' : 'banner-dot'}
              style={[styles.dot, index === current && styles.dotCurrent]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: px2dp(375),
    marginTop: px2dp(24),
    paddingBottom: px2dp(12),
    backgroundColor: theme.$color_white,
    shadowColor: theme.$color_black_0,
    shadowOpacity: 0.06,
    shadowRadius: px2dp(10),
    shadowOffset: { width: 0, height: px2dp(4) },
    elevation: 2,
  },
  slide: { paddingHorizontal: px2dp(16) },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: px2dp(10),
  },
  dot: {
    width: px2dp(DOT),
    height: px2dp(DOT),
    borderRadius: px2dp(DOT / 2),
    marginHorizontal: px2dp(3.5),
    backgroundColor: theme.$color_delivery_grey,
  },
  dotCurrent: { backgroundColor: theme.$color_dark },
});
