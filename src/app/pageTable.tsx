// The navigator's pages: one row per page. Wrapped screens report page views
// and hear when they are shown or hidden; the bill screens are not wrapped.
// Each row names its screen through a function that the navigator calls when
// the page is first drawn; Metro's inline requires move every import below
// into those functions, so a screen's modules are evaluated only when its page
// is shown and the first screen does not wait for the others.
import {
  enhanceComponent,
  PAGES,
  type PageName,
  type ScreenProps,
  type ScreenType,
} from '../navigation';
import { BillIndex } from '../pages/bill/BillIndex';
import { AccountException } from '../pages/orders/AccountException';
import { OrderList } from '../pages/orders/OrderList';
import { OrderSuccess } from '../pages/orders/OrderSuccess';
import { OrderWaiting } from '../pages/orders/OrderWaiting';
import { PointAccount } from '../pages/points/PointAccount';
import { PointWithdraw } from '../pages/points/PointWithdraw';
import { PointWithdrawMethod } from '../pages/points/PointWithdrawMethod';
import { PointWithdrawResult } from '../pages/points/PointWithdrawResult';
import { MachineStation } from '../pages/station/MachineStation';
import { Test } from './Test';
import { underConstruction } from './UnderConstruction';

type PageScreen<P extends PageName> = ScreenType<ScreenProps<P>>;

type Row<P extends PageName> = {
  name: P;
  // Absent: the screen sets its own header.
  title?: string;
  screen: () => PageScreen<P>;
};

// A row of any page, each checked against its own page's parameters.
export type PageRow = { [P in PageName]: Row<P> }[PageName];

function page<P extends PageName>(
  name: P,
  title: string | undefined,
  screen: () => PageScreen<P>,
): PageRow {
  const row: Row<P> =
    title === undefined ? { name, screen } : { name, title, screen };
  return row as unknown as PageRow;
}

// One line per row keeps each replacement a one-line change.
// prettier-ignore
export const pageTable: PageRow[] = [
  page(PAGES.OrderList, '投递记录', () => enhanceComponent(OrderList)),
  page(PAGES.PointAccount, '我的账户', () => enhanceComponent(PointAccount)),
  page(PAGES.PointWithdrawMethod, '到账方式管理', () => enhanceComponent(PointWithdrawMethod)),
  page(PAGES.PointWithdraw, '提现', () => enhanceComponent(PointWithdraw)),
  page(PAGES.PointWithdrawResult, '提现详情', () => enhanceComponent(PointWithdrawResult)),
  page(PAGES.AccountException, '账号状态', () => enhanceComponent(AccountException)),
  page(PAGES.OrderWaiting, '', () => enhanceComponent(OrderWaiting)),
  page(PAGES.OrderSuccess, '订单详情', () => enhanceComponent(OrderSuccess)),
  page(PAGES.MachineStation, undefined, () => enhanceComponent(MachineStation)),
  page(PAGES.Test, '测试页面', () => enhanceComponent(Test)),
  page(PAGES.BillIndex, '环保账单', () => BillIndex),
  page(PAGES.PK, '环保账单', () => underConstruction('环保账单')),
  page(PAGES.CommunityBill, '小区排行榜', () => underConstruction('小区排行榜')),
  page(PAGES.BillList, '账单明细', () => enhanceComponent(underConstruction('账单明细'))),
  page(PAGES.BillRankingList, '环保账单', () => underConstruction('环保账单')),
];
