/*
 * Passes the route's parameters to two hooks, one running the delivery and its door close, the
 * other loading the banners, and hands their results to a view that keeps no state. Parameters
 * left undefined become empty strings.
 */
import React from 'react';
import { type ScreenProps } from '../../common';
import { DeliveryView } from './components/DeliveryView';
import { useDelivery, useDeliveryBanners } from './hooks';

export function OrderWaiting({
  navigation,
  route,
}: ScreenProps<'OrderWaiting'>) {
  const {
    handwareCode = '',
    deliverId = '',
    sign = '',
    expireAt = '',
  } = route.params ?? {};
  const { headline, closing, hint, close } = useDelivery({
    navigation,
    handwareCode,
    deliverId,
    sign,
    expireAt,
  });
  const { banners, size } = useDeliveryBanners(handwareCode);
  return (
    <DeliveryView
      headline={headline}
      banners={banners}
      size={size}
      closing={closing}
      hint={hint}
      onClose={close}
    />
  );
}
