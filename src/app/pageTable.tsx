// The navigator's pages: one row per page. A screen module exports the type to
// register (wrapped by enhanceComponent, then bound to the store, where it is
// both).
import type { ComponentType } from 'react';
import { enhanceComponent, PAGES, type PageName } from '../navigation';
import { AccountException } from '../pages/orders/AccountException';
import { PointAccount } from '../pages/points/PointAccount';
import { PointWithdraw } from '../pages/points/PointWithdraw';
import { PointWithdrawMethod } from '../pages/points/PointWithdrawMethod';
import { PointWithdrawResult } from '../pages/points/PointWithdrawResult';
import { Test } from './Test';
import { underConstruction } from './UnderConstruction';

export type PageRow = {
  name: PageName;
  // Absent: the screen sets its own header.
  title?: string;
  // Props come from the navigator, so each screen declares its own.
  screen: ComponentType<any>;
};

// One line per row keeps each replacement a one-line change.
// prettier-ignore
export const pageTable: PageRow[] = [
  { name: PAGES.OrderList, title: '投递记录', screen: enhanceComponent(underConstruction('投递记录')) },
  { name: PAGES.PointAccount, title: '我的账户', screen: PointAccount },
  { name: PAGES.PointWithdrawMethod, title: '到账方式管理', screen: PointWithdrawMethod },
  { name: PAGES.PointWithdraw, title: '提现', screen: PointWithdraw },
  { name: PAGES.PointWithdrawResult, title: '提现详情', screen: PointWithdrawResult },
  { name: PAGES.AccountException, title: '账号状态', screen: AccountException },
  { name: PAGES.OrderWaiting, title: '', screen: enhanceComponent(underConstruction('投递中')) },
  { name: PAGES.OrderSuccess, title: '订单详情', screen: enhanceComponent(underConstruction('订单详情')) },
  { name: PAGES.MachineStation, screen: enhanceComponent(underConstruction('站点详情')) },
  { name: PAGES.Test, title: '测试页面', screen: enhanceComponent(Test) },
  { name: PAGES.BillIndex, title: '环保账单', screen: underConstruction('环保账单') },
  { name: PAGES.PK, title: '环保账单', screen: underConstruction('环保账单') },
  { name: PAGES.CommunityBill, title: '小区排行榜', screen: underConstruction('小区排行榜') },
  { name: PAGES.BillList, title: '账单明细', screen: enhanceComponent(underConstruction('账单明细')) },
  { name: PAGES.BillRankingList, title: '环保账单', screen: underConstruction('环保账单') },
];
