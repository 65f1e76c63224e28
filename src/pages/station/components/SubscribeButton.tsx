/*
 * Draws the subscribe button in the three looks the station's screens need. The subscribed flag
 * sets the label, the disabled state and, for two of the looks, the grey colours; busy only holds
 * back the press. It keeps no state, so the label changes when the parent passes a new subscribed
 * value.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { px2dp, theme, Touchable } from '../../../common';
import { stationTexts } from '../texts';

export type SubscribeButtonProps = {
  subscribed: boolean;
  // Another subscription is under way: the press does nothing.
  busy?: boolean;
  /**
   * Called only when the station is not yet subscribed and no subscription is under way.
   */
  onPress: () => void;
  // "bar": the bottom bar's, greyed when subscribed; "small": the advice
  // panel's; "plain": the closed view's, which keeps its white look.
  look: 'bar' | 'small' | 'plain';
};

export function SubscribeButton({
  subscribed,
  busy = false,
  onPress,
  look,
}: SubscribeButtonProps) {
  // A subscribed "plain" button is still disabled; it just does not turn grey.
  const grey = subscribed && look !== 'plain';
  const label = subscribed ? stationTexts.subscribed : stationTexts.subscribe;
  // Later styles win, so the order matters: the look overrides the base, as when "small" raises
  // the border from 1 to 2, and the grey colours come last to override both.
  return (
    <Touchable
      accessibilityLabel={label}
      accessibilityState={{ disabled: subscribed, busy }}
      disabled={subscribed}
      onPress={() => {
        // While busy the button is not disabled, so presses still arrive and are dropped here.
        if (!busy) {
          onPress();
        }
      }}
      style={[styles.button, styles[look], grey && styles.disabled]}>
      <Text
        style={[
          styles.label,
          look === 'small' && styles.smallLabel,
          grey && styles.disabledLabel,
        ]}>
        {label}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.$color_white,
    borderColor: theme.$color_blue_border,
    borderWidth: px2dp(1),
  },
  bar: { height: px2dp(44), minWidth: px2dp(120), borderRadius: px2dp(22) },
  small: {
    width: px2dp(75),
    height: px2dp(30),
    borderRadius: px2dp(15),
    borderWidth: px2dp(2),
    marginTop: px2dp(10),
  },
  plain: {
    height: px2dp(44),
    width: px2dp(160),
    borderRadius: px2dp(22),
    marginTop: px2dp(20),
  },
  disabled: {
    backgroundColor: theme.$color_grey_5,
    borderColor: theme.$color_border_base,
  },
  label: { color: theme.$color_blue, fontSize: px2dp(15), fontWeight: 'bold' },
  smallLabel: { fontSize: px2dp(12) },
  disabledLabel: { color: theme.$color_black_3 },
});
