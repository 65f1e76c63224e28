import { createModel } from '@rematch/core';
import { maskDeep } from '../../network';
import { recordOf } from '../../utils';
import { afterCallerStep } from '../afterCallerStep';
import {
  CommonApi,
  type IdCardInfo,
  type PointAccount,
  type UserInfo,
} from '../commonApi';
import type { RootModel } from './rootModel';

export type UserState = {
  userInfo: UserInfo;
  pointAccount: PointAccount;
  // The latest load of the balance failed: what `pointAccount` holds may be
  // out of date (a withdrawal since, say), so the figures are unknown.
  pointAccountFailed: boolean;
  idCardInfo: IdCardInfo & { hasBind: boolean };
};

const initialState: UserState = {
  userInfo: {},
  pointAccount: {},
  pointAccountFailed: false,
  idCardInfo: { hasBind: false },
};

const filled = (value: unknown) => typeof value === 'string' && value !== '';

export const userModel = createModel<RootModel>()({
  state: initialState,
  reducers: {
    setUserInfo(state, userInfo: UserInfo) {
      state.userInfo = userInfo;
    },
    setPointAccount(state, pointAccount: PointAccount) {
      state.pointAccount = pointAccount;
      state.pointAccountFailed = false;
    },
    pointAccountFailed(state) {
      state.pointAccountFailed = true;
    },
    setIdCardInfo(state, info: IdCardInfo) {
      state.idCardInfo = {
        hasBind:
          filled(info.idCardNo) && filled(info.name) && filled(info.userCode),
        ...info,
      };
    },
  },
  effects: dispatch => ({
    async getUserInfo(token: string): Promise<UserInfo> {
      await afterCallerStep();
      const { data } = await CommonApi.getUserInfo(token);
      if (data === undefined || data === null) {
        return {};
      }
      dispatch.user.setUserInfo(data);
      return data;
    },
    // An answer without a record is the empty record (every figure
    // unknown); a failure is kept in the store for every screen showing the
    // balance, and raised for the caller.
    async getPointAccount(token: string): Promise<PointAccount> {
      await afterCallerStep();
      try {
        const { data } = await CommonApi.getPointAccount(token);
        const account = recordOf(data);
        dispatch.user.setPointAccount(account);
        return account;
      } catch (failure) {
        dispatch.user.pointAccountFailed();
        throw failure;
      }
    },
    async getIdCardInfo(token: string): Promise<void> {
      await afterCallerStep();
      try {
        const { data } = await CommonApi.getIdCardInfo(token);
        if (data !== undefined && data !== null) {
          dispatch.user.setIdCardInfo(data);
        }
      } catch (failure) {
        console.log('getIdCardInfo failed: ', maskDeep(failure));
      }
    },
  }),
});
