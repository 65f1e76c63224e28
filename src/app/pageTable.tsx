// The navigator's pages: one row per page. Wrapped screens report page views
// and hear when they are shown or hidden; of the bill screens only the
// detail list is wrapped (it reports its page view).
// Each row names its screen through a function that the navigator calls when
// the page is first drawn (pageScreens.ts, and pageScreens.web.ts for the
// preview), so a screen's modules are evaluated only when its page is shown
// and the first screen does not wait for the others.
import {
  enhanceComponent,
  PAGES,
  type PageName,
  type ScreenProps,
  type ScreenType,
} from '../navigation';
import { pageScreens as screens } from './pageScreens';

type PageScreen<P extends PageName> = ScreenType<ScreenProps<P>>;

// Every page's screen, named by a function.
export type PageScreens = { [P in PageName]: () => PageScreen<P> };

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
  page(PAGES.OrderList, '投递记录', () => enhanceComponent(screens.OrderList())),
  page(PAGES.PointAccount, '我的账户', () => enhanceComponent(screens.PointAccount())),
  page(PAGES.PointWithdrawMethod, '到账方式管理', () => enhanceComponent(screens.PointWithdrawMethod())),
  page(PAGES.PointWithdraw, '提现', () => enhanceComponent(screens.PointWithdraw())),
  page(PAGES.PointWithdrawResult, '提现详情', () => enhanceComponent(screens.PointWithdrawResult())),
  page(PAGES.AccountException, '账号状态', () => enhanceComponent(screens.AccountException())),
  page(PAGES.OrderWaiting, '', () => enhanceComponent(screens.OrderWaiting())),
  page(PAGES.OrderSuccess, '订单详情', () => enhanceComponent(screens.OrderSuccess())),
  page(PAGES.MachineStation, undefined, () => enhanceComponent(screens.MachineStation())),
  page(PAGES.Test, '测试页面', () => enhanceComponent(screens.Test())),
  page(PAGES.BillIndex, '环保账单', screens.BillIndex),
  page(PAGES.PK, '环保账单', screens.PK),
  page(PAGES.CommunityBill, '小区排行榜', screens.CommunityBill),
  page(PAGES.BillList, '账单明细', () => enhanceComponent(screens.BillList())),
  page(PAGES.BillRankingList, '环保账单', screens.BillRankingList),
];
