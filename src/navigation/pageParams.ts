import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { PageName } from './pages';

// What a launch route may hand the first screen besides its own parameters.
export type LaunchExtras = { token?: string; deviceKey?: string };

// The withdrawal's answer as the result screen shows it.
export type WithdrawResult = {
  success?: boolean;
  message?: string;
  exchangePoints?: number;
  exchangeTime?: string | number;
};

// A table with a row for every page, or the type check fails.
type EveryPage<Table extends Record<PageName, unknown>> = Table;

// Each page's parameters. Launch routes carry text only; `launchParams` in
// app/ reads them into these types before the first screen sees them.
export type PageParams = EveryPage<{
  // `current` is the page the host's link asks for; the list starts at 1.
  OrderList: (LaunchExtras & { current?: string }) | undefined;
  PointAccount: LaunchExtras | undefined;
  PointWithdrawMethod: LaunchExtras | undefined;
  PointWithdraw: LaunchExtras | undefined;
  PointWithdrawResult: { withdrawResult?: WithdrawResult | null } | undefined;
  AccountException:
    (LaunchExtras & { code?: number; message?: string }) | undefined;
  OrderWaiting: LaunchExtras & {
    handwareCode?: string;
    deliverId?: string;
    sign?: string;
    expireAt?: string;
  };
  OrderSuccess: LaunchExtras & {
    points?: number | string;
    tips?: unknown;
    orderCode?: string;
  };
  MachineStation: LaunchExtras & { pointCode?: string };
  Test: (LaunchExtras & { rows?: number; rowHeight?: number }) | undefined;
  BillIndex: LaunchExtras | undefined;
  CommunityBill: LaunchExtras & { communityCode?: string; isEmpty?: string };
  BillList: (LaunchExtras & { date?: string }) | undefined;
  BillRankingList: LaunchExtras | undefined;
  PK: LaunchExtras & { userCode?: string };
}>;

// The navigator's handle, checked against the page table's parameters, plus
// `getParam` for one of the screen's own parameters.
export type ScreenNavigation<P extends PageName = PageName> =
  StackNavigationProp<PageParams, P> & {
    getParam: <K extends keyof NonNullable<PageParams[P]>>(
      name: K,
    ) => NonNullable<PageParams[P]>[K] | undefined;
  };

export type ScreenRoute<P extends PageName = PageName> = RouteProp<
  PageParams,
  P
>;

// What the navigator hands a screen of page P.
export type ScreenProps<P extends PageName> = {
  navigation: ScreenNavigation<P>;
  route: ScreenRoute<P>;
};
