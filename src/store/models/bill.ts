import { createModel } from '@rematch/core';
import { maskDeep, type Envelope } from '../../network';
import { afterCallerStep } from '../afterCallerStep';
import { CommonApi } from '../commonApi';
import type { RootModel } from './rootModel';

export type BillState = { praiseUsers: string[] };

export const billModel = createModel<RootModel>()({
  state: { praiseUsers: [] } as BillState,
  reducers: {
    // Repeats are kept: the list is the order of praise in this run.
    setPraiseUsers(state, userCode: string) {
      state.praiseUsers.push(userCode);
    },
  },
  effects: dispatch => ({
    async praise(userCode: string): Promise<Envelope | false> {
      await afterCallerStep();
      dispatch.bill.setPraiseUsers(userCode);
      try {
        return await CommonApi.postPraise(userCode);
      } catch (failure) {
        console.log('praise failed: ', maskDeep(failure));
        return false;
      }
    },
  }),
});
