/*
 * Draws a station's delivery advice: a header picture, then a tip, a plain line and a small
 * subscribe button, each present only when its own condition holds. The raw status, busy flag and
 * enable value go through the rules module, which picks the tip and decides whether a subscription
 * is offered. The panel keeps no state; a press travels up through onSubscribe, and the result
 * comes back as new props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IMAGE_STORE_URL, Picture, px2dp, theme } from '../../../common';
import { adviceState, adviceTip, codeOf, offersSubscription } from '../rules';
import { adviceTexts } from '../texts';
import { SubscribeButton } from './SubscribeButton';

export type DeliveryAdviceProps = {
  /**
   * Typed unknown because the values are passed in unchecked; comparisons here go through codeOf
   * instead of testing the raw value.
   */
  status: unknown;
  curTimePointBusy: boolean;
  enable: unknown;
  tip: unknown;
  subscriptionStatus: unknown;
  // The screen's one subscription, shared with its other buttons.
  onSubscribe: () => void;
  /**
   * Handed to the button as busy, so the button stays in place but ignores presses meanwhile.
   */
  subscribing: boolean;
};

const HEADER = `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/delivery-advice-header.png`;

export function DeliveryAdvice({
  status,
  curTimePointBusy,
  enable,
  tip,
  subscriptionStatus,
  onSubscribe,
  subscribing,
}: DeliveryAdviceProps) {
  // In this component the state feeds only offersSubscription; the tip and the normal line are
  // tested separately.
  const state = adviceState(status, curTimePointBusy, enable);
  const shownTip = adviceTip(status, enable, tip);
  return (
    <View style={styles.panel} testID="delivery-advice">
      <Picture
        accessibilityLabel={adviceTexts.header}
        uri={HEADER}
        style={styles.header}
      />
      {shownTip ? <Text style={styles.tip}>{shownTip}</Text> : null}
      {codeOf(status) === 1 ? (
        <Text style={styles.normal}>{adviceTexts.normal}</Text>
      ) : null}
      {offersSubscription(state) ? (
        <SubscribeButton
          look="small"
          subscribed={codeOf(subscriptionStatus) === 1}
          busy={subscribing}
          onPress={onSubscribe}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginTop: px2dp(14) },
  header: { width: px2dp(99), height: px2dp(20) },
  tip: {
    marginTop: px2dp(8),
    fontWeight: 'bold',
    fontSize: px2dp(13),
    color: theme.$color_dark,
    textAlign: 'center',
  },
  normal: {
    marginTop: px2dp(8),
    fontSize: px2dp(13),
    color: theme.$color_dark,
  },
});
