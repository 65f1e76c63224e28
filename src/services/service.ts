/*
 * Opens the account-exception page, hands out the user record and turns a station status into a
 * number. The record comes from the store or from the user model's effect.
 */
import { MachineStationStatus, type StationStatusKey } from '../domain';
import { NavigationService, PAGES } from '../navigation';
import { dispatch, getState, type UserInfo } from '../store';

const SUBSCRIBE_REASONS: Partial<Record<StationStatusKey, number>> = {
  fulled: 1,
  maintenance: 2,
  openingSoon: 3,
  fulling: 1,
  maintenance2: 4,
};

export const Service = {
  accountException(code: number, message: string): void {
    NavigationService.navigate(PAGES.AccountException, { code, message });
  },

  // The stored record when one is there, else fetched (and stored).
  getUserInfo(): Promise<UserInfo> {
    const { user, global } = getState();
    // The initial record `{}` has no userCode, so it leads to a fetch.
    if (user.userInfo.userCode) {
      return Promise.resolve(user.userInfo);
    }
    return dispatch.user.getUserInfo(global.token);
  },

  reGetUserInfo(): Promise<UserInfo> {
    return dispatch.user.getUserInfo(getState().global.token);
  },

  getSubscribeReason(status: unknown): number {
    const key = MachineStationStatus.of(status)?.key;
    // An unknown status, or one without an entry, gives 0.
    return (key && SUBSCRIBE_REASONS[key]) || 0;
  },
};
