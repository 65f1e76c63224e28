/*
 * Shows how one withdrawal ended, using only the route parameters and the clock, with no request
 * of its own. The parameters pass through readResult first, and the drawing relies on what it
 * returns. The button hands control back to the host.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import React, { useContext, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  Button,
  DateTimeUtil,
  IMAGE_STORE_FAST_URL,
  Icon,
  Navigation,
  NumberText,
  yuanText,
  useNotchedIos,
  transparentHeader,
  Page,
  onePx2dp,
  px2dp,
  theme,
  type ScreenProps,
} from '../../common';
import { readResult } from './rules';
import { UNKNOWN_FIGURE, resultTexts } from './texts';

/**
 * Loaded over the network, unlike the failure icon, which is drawn by the Icon component.
 */
const SUCCESS_PICTURE = `${IMAGE_STORE_FAST_URL}/pro/kelmo-xcx/icons/check.png`;

// "返回首页" leaves the module, whatever lies below in its own stack.
const backHome = () => Navigation.goBack();

// The outcome of one withdrawal; a missing result reads as an empty one,
// and an amount that was not sent as unknown.
export function PointWithdrawResult({
  route,
}: ScreenProps<'PointWithdrawResult'>) {
  // The parameters may be missing altogether, so they are read with optional chaining and the
  // result is normalised before anything is drawn.
  const result = readResult(route.params?.withdrawResult);
  // The context is undefined when no header surrounds the page; zero keeps the margin below a
  // valid number.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const notched = useNotchedIos();
  // A missing time reads as the moment the screen opened.
  const [openedAt] = useState(Date.now);
  // openedAt comes from a state initialiser that React runs once on mount, so a redraw does not
  // move the time forward. A time that was sent, such as 2026-05-01T08:30:05, is shown as
  // 2026-05-01 08:30:05.
  const time = DateTimeUtil.format(
    'YYYY-MM-DD HH:mm:ss',
    result.exchangeTime ?? openedAt,
  );

  // Only a literal true shows the success picture; false and a missing value both get the red
  // cross. An undefined amount is drawn as "--" and never as 0, while 150 is drawn as 1.5.
  return (
    <Page style={styles.page}>
      <View
        style={[
          styles.content,
          { marginTop: headerHeight + px2dp(notched ? 40 : 20) },
        ]}>
        {result.success === true ? (
          <Image source={{ uri: SUCCESS_PICTURE }} style={styles.picture} />
        ) : (
          <Icon
            name="close-fill-circle"
            size={80}
            tintColor={theme.$color_error}
          />
        )}
        <Text style={styles.message}>{result.message}</Text>
        <View style={styles.amountLine}>
          <Text style={styles.currency}>{resultTexts.currency}</Text>
          <NumberText bold style={styles.amount}>
            {result.exchangePoints === undefined
              ? UNKNOWN_FIGURE
              : yuanText(result.exchangePoints)}
          </NumberText>
        </View>
        <Button
          type="ghost"
          size="large"
          onPress={backHome}
          style={styles.back}>
          {resultTexts.backHome}
        </Button>
      </View>
      <View style={[styles.footer, notched && styles.footerNotched]}>
        <Text style={styles.time}>{`${resultTexts.timePrefix}${time}`}</Text>
      </View>
    </Page>
  );
}

// Set as a property of the function itself, so wrapping the component, for example in memo, would
// lose it unless it is copied over.
PointWithdrawResult.navigationOptions = transparentHeader;

/**
 * On notched devices paddingBottom wins over paddingVertical, so the footer has 16 above its text
 * and 34 below.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.$color_white },
  content: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
  },
  picture: { width: px2dp(80), height: px2dp(80) },
  message: {
    marginTop: px2dp(25),
    fontSize: px2dp(18),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  amountLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginTop: px2dp(12),
  },
  currency: {
    fontSize: px2dp(35),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  amount: { fontSize: px2dp(50), color: theme.$color_text_base },
  back: { marginTop: px2dp(80), alignSelf: 'stretch' },
  footer: {
    width: px2dp(310),
    borderTopWidth: onePx2dp(),
    borderTopColor: theme.$color_border_result,
    paddingVertical: px2dp(16),
    alignItems: 'center',
  },
  footerNotched: { paddingBottom: px2dp(34) },
  time: { fontSize: px2dp(12), color: theme.$color_grey_2 },
});
