// The preview's screens, each in a chunk of its own: a page's modules are
// fetched and evaluated when it is first needed, as Metro's inline requires
// do on the phones (pageScreens.ts). The navigator takes a screen only once
// it is at hand: the preview's entry loads the launch page's with the rest of
// the preview, and the stack waits for any other (screensAtHand.ts).
import type { PageName } from '../navigation';
import type { PageScreens } from './pageTable';
import type { ScreenLoading } from './screensAtHand';

type Loaded = { [P in PageName]?: ReturnType<PageScreens[P]> };
type Loaders = {
  [P in PageName]: () => Promise<ReturnType<PageScreens[P]>>;
};

const loaders: Loaders = {
  OrderList: () => import('../pages/orders/OrderList').then(m => m.OrderList),
  PointAccount: () =>
    import('../pages/points/PointAccount').then(m => m.PointAccount),
  PointWithdrawMethod: () =>
    import('../pages/points/PointWithdrawMethod').then(
      m => m.PointWithdrawMethod,
    ),
  PointWithdraw: () =>
    import('../pages/points/PointWithdraw').then(m => m.PointWithdraw),
  PointWithdrawResult: () =>
    import('../pages/points/PointWithdrawResult').then(
      m => m.PointWithdrawResult,
    ),
  AccountException: () =>
    import('../pages/orders/AccountException').then(m => m.AccountException),
  OrderWaiting: () =>
    import('../pages/orders/OrderWaiting').then(m => m.OrderWaiting),
  OrderSuccess: () =>
    import('../pages/orders/OrderSuccess').then(m => m.OrderSuccess),
  MachineStation: () =>
    import('../pages/station/MachineStation').then(m => m.MachineStation),
  Test: () => import('./Test').then(m => m.Test),
  BillIndex: () => import('../pages/bill/BillIndex').then(m => m.BillIndex),
  CommunityBill: () =>
    import('../pages/bill/CommunityBill').then(m => m.CommunityBill),
  BillList: () => import('../pages/bill/BillList').then(m => m.BillList),
  BillRankingList: () =>
    import('../pages/bill/BillRankingList').then(m => m.BillRankingList),
  PK: () => import('../pages/bill/PK').then(m => m.PK),
};

const loaded: Loaded = {};
const loading: { [P in PageName]?: Promise<void> } = {};

export const screenLoading: ScreenLoading = {
  atHand: page => loaded[page] !== undefined,
  load: page =>
    (loading[page] ??= loaders[page]().then(
      screen => {
        (loaded as Record<PageName, unknown>)[page] = screen;
      },
      error => {
        // A later navigation asks again.
        delete loading[page];
        throw error;
      },
    )),
};

function atHand<P extends PageName>(page: P): () => ReturnType<PageScreens[P]> {
  return () => {
    const screen = loaded[page];
    if (!screen) {
      throw new Error(`${page} was drawn before its screen was loaded`);
    }
    return screen;
  };
}

export const pageScreens = Object.fromEntries(
  (Object.keys(loaders) as PageName[]).map(page => [page, atHand(page)]),
) as PageScreens;
