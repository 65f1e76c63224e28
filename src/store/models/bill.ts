import { createModel } from '@rematch/core';
import { ServerError, maskDeep } from '../../network';
import { afterCallerStep } from '../afterCallerStep';
import { CommonApi } from '../commonApi';
import type { RootModel } from './rootModel';

export type BillState = { praiseUsers: string[] };

// The back end's answer to a praise already given today.
const ALREADY_PRAISED = 1201;

// recorded: the praise counts; alreadyPraised: one given earlier today
// counts; refused: nothing was recorded.
export type PraiseOutcome = 'recorded' | 'alreadyPraised' | 'refused';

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
    // The request's failures are told by the client's handlers (the login
    // for a refused session included); this step only settles the heart.
    async praise(userCode: string): Promise<PraiseOutcome> {
      await afterCallerStep();
      dispatch.bill.setPraiseUsers(userCode);
      try {
        await CommonApi.postPraise(userCode);
        return 'recorded';
      } catch (failure) {
        console.log('praise failed: ', maskDeep(failure));
        if (
          failure instanceof ServerError &&
          failure.error_code === ALREADY_PRAISED
        ) {
          return 'alreadyPraised';
        }
        dispatch.bill.dropPraiseUser(userCode);
        return 'refused';
      }
    },
  }),
});
