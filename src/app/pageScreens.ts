// Each page's screen, named through a function: Metro's inline requires move
// every import below into the function that names it, so a screen's modules
// are evaluated when the navigator first asks for its page.
import { BillIndex } from '../pages/bill/BillIndex';
import { BillList } from '../pages/bill/BillList';
import { BillRankingList } from '../pages/bill/BillRankingList';
import { CommunityBill } from '../pages/bill/CommunityBill';
import { PK } from '../pages/bill/PK';
import { AccountException } from '../pages/orders/AccountException';
import { OrderList } from '../pages/orders/OrderList';
import { OrderSuccess } from '../pages/orders/OrderSuccess';
import { OrderWaiting } from '../pages/orders/OrderWaiting';
import { PointAccount } from '../pages/points/PointAccount';
import { PointWithdraw } from '../pages/points/PointWithdraw';
import { PointWithdrawMethod } from '../pages/points/PointWithdrawMethod';
import { PointWithdrawResult } from '../pages/points/PointWithdrawResult';
import { MachineStation } from '../pages/station/MachineStation';
import type { PageScreens } from './pageTable';
import type { ScreenLoading } from './screensAtHand';
import { Test } from './Test';

export const pageScreens: PageScreens = {
  OrderList: () => OrderList,
  PointAccount: () => PointAccount,
  PointWithdrawMethod: () => PointWithdrawMethod,
  PointWithdraw: () => PointWithdraw,
  PointWithdrawResult: () => PointWithdrawResult,
  AccountException: () => AccountException,
  OrderWaiting: () => OrderWaiting,
  OrderSuccess: () => OrderSuccess,
  MachineStation: () => MachineStation,
  Test: () => Test,
  BillIndex: () => BillIndex,
  CommunityBill: () => CommunityBill,
  BillList: () => BillList,
  BillRankingList: () => BillRankingList,
  PK: () => PK,
};

// Every screen is in the bundle.
export const screenLoading: ScreenLoading = {
  atHand: () => true,
  load: () => Promise.resolve(),
};
