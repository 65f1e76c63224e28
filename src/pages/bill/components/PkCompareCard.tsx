/*
 * Sets two residents side by side for one month: names and pictures on top, a bar each for count
 * and weight, and a praise button beneath. Nothing is loaded or stored here; the parent supplies
 * figures and praise state and hears of a tap through the callback. The other resident stays on
 * the left and the own one on the right in both the names and the bars.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  IMAGE_CDN_URL,
  px2dp,
  theme,
  Touchable,
  Picture,
} from '../../../common';
import { pkTexts } from '../rankingTexts';
import { PkBar } from './PkBar';

/**
 * The white heart goes on the strong button that invites a praise, the active one on the pale
 * button shown after it.
 */
const FAV_WHITE = `${IMAGE_CDN_URL}/pro/kelmo-xcx/bill/community-bill/fav-white.png`;
const FAV_ACTIVE = `${IMAGE_CDN_URL}/pro/kelmo-xcx/bill/community-bill/fav-active.png`;

/**
 * An empty head leaves the picture out altogether, and the name takes its room.
 */
export type PkSide = { name: string; head: string };

type Props = {
  other: PkSide;
  mine: PkSide;
  // Unknown figures are undefined.
  counts: { other?: number; mine?: number };
  // Kilograms.
  weights: { other?: number; mine?: number };
  // Absent until the comparison has loaded: an unknown praise state is not
  // shown as either.
  mayPraise: boolean | undefined;
  /**
   * Called from both faces of the button. The praised one is not disabled, so the handler has to
   * decide what a further tap means.
   */
  onPraise: () => void;
};

// This month of the other resident (left) against the resident's own (right).
export function PkCompareCard({
  other,
  mine,
  counts,
  weights,
  mayPraise,
  onPraise,
}: Props) {
  // The checked state is the reverse of mayPraise: true means no praise has been given yet, so the
  // button reads as unchecked with the white heart, and false reads as checked on the pale ground.
  // Undefined is tested apart from false, which would otherwise pass for a praise already given.
  return (
    <View style={styles.card}>
      <View style={styles.people}>
        <View style={styles.person}>
          {other.head ? (
            <Picture uri={other.head} style={styles.avatar} />
          ) : null}
          <Text style={styles.name} numberOfLines={1}>
            {other.name}
          </Text>
        </View>
        <View style={[styles.person, styles.mine]}>
          <Text style={[styles.name, styles.mineName]} numberOfLines={1}>
            {mine.name}
          </Text>
          {mine.head ? <Picture uri={mine.head} style={styles.avatar} /> : null}
        </View>
      </View>
      <PkBar
        title={pkTexts.orderCount}
        left={counts.other}
        right={counts.mine}
      />
      <PkBar
        title={pkTexts.orderWeight}
        left={weights.other}
        right={weights.mine}
      />
      {mayPraise === undefined ? null : (
        <Touchable
          style={[styles.button, mayPraise ? styles.strong : styles.pale]}
          onPress={onPraise}
          accessibilityRole="togglebutton"
          accessibilityState={{ checked: !mayPraise }}
          accessibilityLabel={mayPraise ? pkTexts.praise : pkTexts.praised}>
          <Picture
            uri={mayPraise ? FAV_WHITE : FAV_ACTIVE}
            style={styles.heart}
          />
          <Text style={[styles.buttonText, !mayPraise && styles.paleText]}>
            {mayPraise ? pkTexts.praise : pkTexts.praised}
          </Text>
        </Touchable>
      )}
    </View>
  );
}

/**
 * Each person takes half the row, the own side pushed to the right edge. Names may shrink, so a
 * long one is cut instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: px2dp(15),
    marginHorizontal: px2dp(15),
    padding: px2dp(18),
    borderRadius: px2dp(12),
    backgroundColor: theme.$color_white,
  },
  people: { flexDirection: 'row', alignItems: 'center' },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mine: { justifyContent: 'flex-end' },
  avatar: {
    width: px2dp(36),
    height: px2dp(36),
    borderRadius: px2dp(18),
    marginHorizontal: px2dp(6),
  },
  name: {
    flexShrink: 1,
    fontSize: px2dp(15),
    color: theme.$color_text_base,
  },
  mineName: { textAlign: 'right' },
  button: {
    marginTop: px2dp(24),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: px2dp(180),
    height: px2dp(44),
    borderRadius: px2dp(22),
  },
  strong: { backgroundColor: theme.$color_pk_praise },
  pale: { backgroundColor: theme.$color_pk_praised },
  heart: { width: px2dp(18), height: px2dp(18), marginRight: px2dp(6) },
  buttonText: {
    fontSize: px2dp(16),
    fontWeight: 'bold',
    color: theme.$color_white,
  },
  paleText: { color: theme.$color_pk_praise },
});
