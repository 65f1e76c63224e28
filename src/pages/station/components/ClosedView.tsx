/*
 * Shows the closed notice in place of a working station, with the station's own tip if it has one,
 * and offers the subscribe button only when the station's enable code is 1.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px2dp, textOf, theme } from '../../../common';
import { codeOf, isSubscribed, type Station } from '../rules';
import { stationTexts } from '../texts';
import { SubscribeButton } from './SubscribeButton';

export type ClosedViewProps = {
  station: Station;
  /**
   * Passed to the button as busy; whether it reads as subscribed comes from the station itself.
   */
  subscribing: boolean;
  onSubscribe: () => void;
};

export function ClosedView({
  station,
  subscribing,
  onSubscribe,
}: ClosedViewProps) {
  // An empty tip draws no text element, so its top margin goes too.
  const tip = textOf(station.tip);
  return (
    <View style={styles.box} testID="closed-view">
      <Text style={styles.title}>{stationTexts.closed}</Text>
      {tip ? <Text style={styles.tip}>{tip}</Text> : null}
      {codeOf(station.enable) === 1 ? (
        <SubscribeButton
          look="plain"
          subscribed={isSubscribed(station)}
          busy={subscribing}
          onPress={onSubscribe}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: px2dp(40) },
  title: { fontSize: px2dp(20), fontWeight: 'bold', color: theme.$color_dark },
  tip: {
    fontSize: px2dp(14),
    color: theme.$color_grey_2,
    marginTop: px2dp(10),
  },
});
