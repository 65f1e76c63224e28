import {
  init,
  type RematchDispatch,
  type RematchRootState,
} from '@rematch/core';
import { connect as connectStore, type ConnectedProps } from 'react-redux';
import { billModel } from './models/bill';
import { globalModel } from './models/global';
import type { RootModel } from './models/rootModel';
import { userModel } from './models/user';
import { tellAfterHandOff } from './tellAfterHandOff';
import { workingCopies } from './workingCopies';

const models: RootModel = {
  global: globalModel,
  user: userModel,
  bill: billModel,
};

// Reducers change a working copy; the previous state object stays as it was.
export const store = init<RootModel>({
  models,
  plugins: [workingCopies<RootModel>()],
  redux: { enhancers: [tellAfterHandOff] },
});

export type RootState = RematchRootState<RootModel>;
export type Dispatch = RematchDispatch<RootModel>;

export const dispatch: Dispatch = store.dispatch;
export const getState = (): RootState => store.getState();

// Binds a screen to the state it reads, and hands it the store's dispatch.
export function connect<StateProps>(
  mapState: (state: RootState) => StateProps,
) {
  return connectStore(mapState, () => ({ dispatch }));
}

export type StoreProps<StateProps> = ConnectedProps<
  ReturnType<typeof connect<StateProps>>
>;
