import { createModel } from '@rematch/core';
import {
  AuthorizeError,
  RequestClient,
  maskDeep,
  type Envelope,
} from '../../network';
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
    // Takes back the latest entry of the code: a praise the back end did not
    // record must not stay shown as given.
    dropPraiseUser(state, userCode: string) {
      const at = state.praiseUsers.lastIndexOf(userCode);
      if (at >= 0) {
        state.praiseUsers.splice(at, 1);
      }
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
        dispatch.bill.dropPraiseUser(userCode);
        if (failure instanceof AuthorizeError) {
          // The session is over: the host's login, as for any other request.
          RequestClient.client2.onUnAuthorizedError(failure);
        }
        return false;
      }
    },
  }),
});
