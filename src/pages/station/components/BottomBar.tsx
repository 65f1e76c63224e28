/*
 * Draws the bar fixed to the bottom of the station screen: two icon actions, a navigate button and
 * one main button filling the remaining width. The main button is either scan or subscribe, chosen
 * by canScan alone. The bar holds no state; presses go straight to the callbacks it is given, and
 * the subscription flags are passed on to SubscribeButton.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GradientView, Icon, px2dp, theme, Touchable } from '../../../common';
import { stationTexts } from '../texts';
import { SubscribeButton } from './SubscribeButton';

export type BottomBarProps = {
  canScan: boolean;
  /**
   * Shown under the scan label; an empty string leaves the label alone in the button. Not used
   * while the subscribe button stands there.
   */
  priceCaption: string;
  subscribed: boolean;
  subscribing: boolean;
  onGuide: () => void;
  onShare: () => void;
  onNavigate: () => void;
  onScan: () => void;
  onSubscribe: () => void;
  /**
   * Added as it is to the scaled 12 of bottom padding, so it must already be in layout units, not
   * design pixels.
   */
  bottomInset: number;
};

/**
 * The label serves twice, as the visible text and as the accessibility label, so the two stay the
 * same.
 */
function IconAction({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Touchable
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconAction}>
      <Icon name={icon} size="sm" />
      <Text style={styles.iconLabel}>{label}</Text>
    </Touchable>
  );
}

/**
 * Memoised on a shallow comparison of props: a callback created anew on each parent render would
 * make the bar draw again each time, so callers need to keep their handlers stable.
 */
export const BottomBar = memo(function BottomBarView({
  canScan,
  priceCaption,
  subscribed,
  subscribing,
  onGuide,
  onShare,
  onNavigate,
  onScan,
  onSubscribe,
  bottomInset,
}: BottomBarProps) {
  return (
    <GradientView
      colors={[theme.$color_white_clear, theme.$color_white]}
      locations={[0, 0.3]}
      style={[styles.bar, { paddingBottom: px2dp(12) + bottomInset }]}>
      <IconAction icon="service" label={stationTexts.guide} onPress={onGuide} />
      <IconAction icon="share" label={stationTexts.share} onPress={onShare} />
      <Touchable
        accessibilityLabel={stationTexts.navigate}
        onPress={onNavigate}
        style={styles.navigate}>
        <Text style={styles.navigateLabel}>{stationTexts.navigate}</Text>
      </Touchable>
      <View style={styles.main}>
        {canScan ? (
          <Touchable onPress={onScan} style={styles.scan}>
            <Text style={styles.scanLabel}>{stationTexts.scan}</Text>
            {priceCaption ? (
              <Text style={styles.caption} testID="scan-price-caption">
                {priceCaption}
              </Text>
            ) : null}
          </Touchable>
        ) : (
          <SubscribeButton
            look="bar"
            subscribed={subscribed}
            busy={subscribing}
            onPress={onSubscribe}
          />
        )}
      </View>
    </GradientView>
  );
});

/**
 * The bar is positioned absolutely and takes no room in the layout, so content beneath it has to
 * leave its own space at the end. Buttons 44 high with a radius of 22 have fully round ends, and
 * the two numbers must change together.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: px2dp(24),
    paddingHorizontal: px2dp(15),
  },
  iconAction: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: px2dp(48),
    minHeight: px2dp(44),
    marginRight: px2dp(6),
  },
  iconLabel: {
    fontSize: px2dp(10),
    color: theme.$color_grey_1,
    marginTop: px2dp(2),
  },
  navigate: {
    height: px2dp(44),
    paddingHorizontal: px2dp(16),
    borderRadius: px2dp(22),
    borderWidth: px2dp(1),
    borderColor: theme.$color_dark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: px2dp(8),
  },
  navigateLabel: {
    fontSize: px2dp(15),
    color: theme.$color_dark,
    fontWeight: 'bold',
  },
  main: { flex: 1 },
  scan: {
    height: px2dp(44),
    borderRadius: px2dp(22),
    backgroundColor: theme.$color_brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanLabel: {
    fontSize: px2dp(15),
    color: theme.$color_dark,
    fontWeight: 'bold',
  },
  caption: { fontSize: px2dp(10), color: theme.$color_dark },
});
