import { createModel } from '@rematch/core';
import { maskDeep } from '../../network';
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
  idCardInfo: IdCardInfo & { hasBind: boolean };
};

const initialState: UserState = {
  userInfo: {},
  pointAccount: {},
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
    async getPointAccount(token: string): Promise<PointAccount> {
      await afterCallerStep();
      const { data } = await CommonApi.getPointAccount(token);
      if (data === undefined || data === null) {
        return {};
      }
      dispatch.user.setPointAccount(data);
      return data;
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
