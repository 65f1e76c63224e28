// Page names: each value is the text of its own name.
export const PAGES = {
  OrderList: 'OrderList',
  PointAccount: 'PointAccount',
  PointWithdrawMethod: 'PointWithdrawMethod',
  PointWithdraw: 'PointWithdraw',
  PointWithdrawResult: 'PointWithdrawResult',
  AccountException: 'AccountException',
  OrderWaiting: 'OrderWaiting',
  OrderSuccess: 'OrderSuccess',
  MachineStation: 'MachineStation',
  Test: 'Test',
  BillIndex: 'BillIndex',
  CommunityBill: 'CommunityBill',
  BillList: 'BillList',
  BillRankingList: 'BillRankingList',
  PK: 'PK',
} as const;

export type PageName = (typeof PAGES)[keyof typeof PAGES];

// Route aliases by which the host opens a page. PointWithdrawResult has none:
// it is reached only from the withdraw screen.
export const Router = {
  orderList: PAGES.OrderList,
  pointAccount: PAGES.PointAccount,
  pointWithdrawMethod: PAGES.PointWithdrawMethod,
  pointWithdraw: PAGES.PointWithdraw,
  accountException: PAGES.AccountException,
  orderWaiting: PAGES.OrderWaiting,
  orderSuccess: PAGES.OrderSuccess,
  machineStation: PAGES.MachineStation,
  test: PAGES.Test,
  billIndex: PAGES.BillIndex,
  communityBill: PAGES.CommunityBill,
  billList: PAGES.BillList,
  billRankingList: PAGES.BillRankingList,
  pk: PAGES.PK,
} as const satisfies Record<string, PageName>;

export type RouteAlias = keyof typeof Router;

// The page a route alias names, if any.
export function pageOfAlias(alias: string): PageName | undefined {
  return Object.prototype.hasOwnProperty.call(Router, alias)
    ? Router[alias as RouteAlias]
    : undefined;
}

// The page a launch route opens: a route without an alias, or with one not in
// Router, opens the account.
export function launchPageOf(alias: string): PageName {
  return pageOfAlias(alias) ?? PAGES.PointAccount;
}
