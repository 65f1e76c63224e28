export { useAppSelector, useAppDispatch } from './storeHooks';
export { useScreenShown } from './useScreenShown';
export { useRequest, type RequestState } from './useRequest';
export { useLatest, useAlive } from './useLatest';
export { useSingleFlight } from './useSingleFlight';
export { useSessionRenewals } from './useSessionRenewals';
