/*
 * Shows the outcome of a delivery: the amount earned, a way home and a way to the account. Amount
 * and tips arrive as route parameters and nothing is fetched here. On mounting, tips that yield an
 * overweight message raise a dialog, whose details button opens the exception page with that
 * message and its code.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Button,
  Icon,
  Navigation,
  NumberText,
  NumberUtil,
  PAGES,
  Page,
  alert,
  px2dp,
  theme,
  useAlive,
  type ScreenProps,
} from '../../common';
import { exceptionCodeFor, knownFen, overweightMessage } from './rules';
import { cardTexts, resultTexts } from './texts';

// "返回首页" leaves the module, whatever lies below in its own stack.
const backHome = () => Navigation.goBack();

export function OrderSuccess({
  navigation,
  route,
}: ScreenProps<'OrderSuccess'>) {
  // Undefined means that the amount is unknown, while 0 is a real amount. The checks below
  // therefore compare with undefined and do not test for a falsy value.
  const fen = knownFen(route.params?.points);
  const tips = route.params?.tips;
  const alive = useAlive();

  useEffect(() => {
    // Without a message no dialog opens, which is the usual path for a delivery with no tips.
    const message = overweightMessage(tips);
    if (message) {
      alert(resultTexts.overweightTitle, message, [
        { text: resultTexts.cancel, style: 'cancel' },
        {
          text: resultTexts.details,
          onPress: () => {
            // The dialog can still be open after the screen is gone; a press then must not
            // navigate.
            if (alive()) {
              navigation.navigate(PAGES.AccountException, {
                message,
                code: exceptionCodeFor(message),
              });
            }
          },
        },
      ]);
    }
    // The warning belongs to the opening; later parameter changes do not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With 1230 fen this draws 12.3 followed by the unit. An unknown amount draws the placeholder
  // and leaves the unit out.
  return (
    <Page style={styles.page}>
      <View style={styles.content}>
        <Icon name="money" size={px2dp(80)} />
        <Text style={styles.caption}>{resultTexts.caption}</Text>
        <View style={styles.amountLine}>
          <NumberText bold style={styles.amount}>
            {fen === undefined
              ? cardTexts.unknownAmount
              : String(NumberUtil.fen2yuan(fen))}
          </NumberText>
          {fen === undefined ? null : (
            <Text style={styles.currency}>{resultTexts.currency}</Text>
          )}
        </View>
        <Text style={styles.thanks}>{resultTexts.thanks}</Text>
        <View style={styles.buttons}>
          <Button type="default" style={styles.button} onPress={backHome}>
            {resultTexts.backHome}
          </Button>
          <Button
            type="default"
            style={styles.button}
            onPress={() => navigation.navigate(PAGES.PointAccount)}>
            {resultTexts.withdraw}
          </Button>
        </View>
      </View>
    </Page>
  );
}

/**
 * The two buttons of 163 in a row of 343 leave a gap of 17, before scaling, through
 * `space-between`.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.$color_white },
  content: { alignItems: 'center', paddingTop: px2dp(50) },
  caption: {
    marginTop: px2dp(16),
    fontSize: px2dp(15),
    color: theme.$color_text_base,
  },
  amountLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginTop: px2dp(8),
  },
  amount: { fontSize: px2dp(50), color: theme.$color_text_base },
  currency: {
    marginLeft: px2dp(4),
    fontSize: px2dp(14),
    color: theme.$color_text_base,
  },
  thanks: {
    marginTop: px2dp(12),
    fontSize: px2dp(13),
    color: theme.$color_text_placeholder,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: px2dp(343),
    marginTop: px2dp(40),
  },
  button: { width: px2dp(163) },
});
