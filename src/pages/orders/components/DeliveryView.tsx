/*
 * Lays out the delivery screen purely from its props, holding no state of its own. The closing
 * flag drives the button's text, colour, press feedback and handler together, so these cannot
 * disagree. The banner area and the hint each appear only when their own prop allows it.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Page, px2dp, theme, Touchable } from '../../../common';
import type { BannerSize } from '../hooks/useDeliveryBanners';
import { deliveryTexts } from '../texts';
import { DeliveryBanners, type Banner } from './DeliveryBanners';

export type DeliveryViewProps = {
  headline: string;
  banners: Banner[];
  /**
   * 0 by 0 stands for no usable size, as useDeliveryBanners returns while loading or when
   * measuring the first picture failed. The banner area is then left out, even if banners has
   * entries.
   */
  size: BannerSize;
  // "正在关门" while the door close is on its way or done; presses do nothing.
  closing: boolean;
  /**
   * Turned on by useDelivery five seconds after a close request succeeded, so it stays off when
   * the request fails.
   */
  hint: boolean;
  /**
   * Reached only while closing is false; otherwise the button gets undefined as its handler.
   */
  onClose: () => void;
};

// The delivery at the machine: headline, instruction banners, "结束投递"
// and the hint under it.
export function DeliveryView({
  headline,
  banners,
  size,
  closing,
  hint,
  onClose,
}: DeliveryViewProps) {
  // Used for both the visible text and the accessibility label, so a screen reader hears the same
  // change.
  const label = closing ? deliveryTexts.closing : deliveryTexts.finish;
  return (
    <Page style={styles.page}>
      <Text style={styles.headline}>{headline}</Text>
      {size.width > 0 && size.height > 0 ? (
        <DeliveryBanners
          banners={banners}
          width={size.width}
          height={size.height}
        />
      ) : null}
      <Touchable
        accessibilityLabel={label}
        accessibilityState={{ disabled: closing }}
        activeOpacity={closing ? 1 : 0.7}
        onPress={closing ? undefined : onClose}
        style={styles.button}>
        <Text style={[styles.label, closing && styles.labelClosing]}>
          {label}
        </Text>
      </Touchable>
      {hint ? <Text style={styles.hint}>{deliveryTexts.hint}</Text> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.$color_white, alignItems: 'center' },
  headline: {
    marginTop: px2dp(30),
    paddingHorizontal: px2dp(16),
    fontSize: px2dp(25),
    fontWeight: 'bold',
    color: theme.$color_dark,
    textAlign: 'center',
  },
  button: {
    marginTop: px2dp(80),
    width: px2dp(343),
    height: px2dp(50),
    borderRadius: px2dp(10),
    backgroundColor: theme.$color_dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: theme.$color_brand, fontSize: px2dp(16), fontWeight: 'bold' },
  labelClosing: { color: theme.$color_label_dimmed },
  hint: {
    marginTop: px2dp(12),
    fontSize: px2dp(13),
    color: theme.$color_delivery_grey,
  },
});
