/*
 * Shows one line of notice text beside a small icon, in a strip across the screen. The text goes
 * to the kit's NoticeBar, which is given its width in advance as a number.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  IMAGE_CDN_URL,
  NoticeBar,
  Picture,
  deviceWidth,
  px2dp,
  theme,
} from '../../../common';

const ICON = `${IMAGE_CDN_URL}/pro/kelmo-xcx/images/announcement-icon2.png`;

export const NoticeStrip = memo(function NoticeStripView({
  content,
}: {
  content: string;
}) {
  // BAR_WIDTH is declared further down but read only when the component renders, after the module
  // has been evaluated. It subtracts 52 design units: two paddings of 15, the icon's 16 and its
  // margin of 6. Changing those styles means changing that sum too.
  return (
    <View style={styles.strip} testID="notice-strip">
      <Picture uri={ICON} style={styles.icon} />
      <View style={styles.bar}>
        <NoticeBar width={BAR_WIDTH}>{content}</NoticeBar>
      </View>
    </View>
  );
});

// The screen's width less the strip's padding and its icon.
const BAR_WIDTH = deviceWidth - px2dp(15 + 15 + 16 + 6);

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$color_notice_bg,
    paddingHorizontal: px2dp(15),
  },
  icon: { width: px2dp(16), height: px2dp(16), marginRight: px2dp(6) },
  bar: { flex: 1 },
});
