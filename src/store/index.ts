export {
  store,
  dispatch,
  getState,
  connect,
  type RootState,
  type Dispatch,
  type StoreProps,
} from './store';
export {
  CommonApi,
  type UserInfo,
  type PointAccount,
  type IdCardInfo,
  type Notice,
  type CleanDisplayParam,
} from './commonApi';
export type { CleanDisplay, GlobalState } from './models/global';
export type { UserState } from './models/user';
export type { BillState } from './models/bill';
