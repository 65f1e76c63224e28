// The preview's screens, each in a chunk of its own: a page's modules are
// fetched and evaluated when the navigator first asks for it, as Metro's
// inline requires do on the phones (pageScreens.ts).
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import type { ScreenHeaderOptions, ScreenType } from '../navigation';
import type { PageScreens } from './pageTable';

type HeaderProps = Parameters<Extract<ScreenHeaderOptions, Function>>[0];

function lazyScreen<P extends object>(
  load: () => Promise<ScreenType<P>>,
): () => ScreenType<P> {
  let loaded: ScreenType<P> | undefined;
  let loading: Promise<ScreenType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(screen => {
      loaded = screen;
      return screen;
    }));

  // Not a Suspense boundary: React holds back a boundary's content for a
  // while after its fallback showed, and the screen's requests with it.
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [drawnWithout] = useState(!loaded);
    const navigation = useNavigation();
    useEffect(() => {
      if (!Screen) {
        start().then(screen => setScreen(() => screen));
      }
    }, [Screen]);
    // The header was drawn before the screen's own options were known; this
    // draws it again, in the screen's first frame.
    useLayoutEffect(() => {
      if (Screen && drawnWithout) {
        navigation.setOptions({});
      }
    }, [Screen, drawnWithout, navigation]);
    return Screen ? <Screen {...props} /> : null;
  }
  // No header until the screen's own options are known.
  LazyScreen.navigationOptions = (props: HeaderProps) => {
    const own = loaded?.navigationOptions;
    if (!loaded) {
      return { headerShown: false };
    }
    return typeof own === 'function' ? own(props) : (own ?? {});
  };
  return () => {
    start();
    return LazyScreen;
  };
}

export const pageScreens: PageScreens = {
  OrderList: lazyScreen(() =>
    import('../pages/orders/OrderList').then(m => m.OrderList),
  ),
  PointAccount: lazyScreen(() =>
    import('../pages/points/PointAccount').then(m => m.PointAccount),
  ),
  PointWithdrawMethod: lazyScreen(() =>
    import('../pages/points/PointWithdrawMethod').then(
      m => m.PointWithdrawMethod,
    ),
  ),
  PointWithdraw: lazyScreen(() =>
    import('../pages/points/PointWithdraw').then(m => m.PointWithdraw),
  ),
  PointWithdrawResult: lazyScreen(() =>
    import('../pages/points/PointWithdrawResult').then(
      m => m.PointWithdrawResult,
    ),
  ),
  AccountException: lazyScreen(() =>
    import('../pages/orders/AccountException').then(m => m.AccountException),
  ),
  OrderWaiting: lazyScreen(() =>
    import('../pages/orders/OrderWaiting').then(m => m.OrderWaiting),
  ),
  OrderSuccess: lazyScreen(() =>
    import('../pages/orders/OrderSuccess').then(m => m.OrderSuccess),
  ),
  MachineStation: lazyScreen(() =>
    import('../pages/station/MachineStation').then(m => m.MachineStation),
  ),
  Test: lazyScreen(() => import('./Test').then(m => m.Test)),
  BillIndex: lazyScreen(() =>
    import('../pages/bill/BillIndex').then(m => m.BillIndex),
  ),
  CommunityBill: lazyScreen(() =>
    import('../pages/bill/CommunityBill').then(m => m.CommunityBill),
  ),
  BillList: lazyScreen(() =>
    import('../pages/bill/BillList').then(m => m.BillList),
  ),
  BillRankingList: lazyScreen(() =>
    import('../pages/bill/BillRankingList').then(m => m.BillRankingList),
  ),
  PK: lazyScreen(() => import('../pages/bill/PK').then(m => m.PK)),
};
