export { useAppSelector, useAppDispatch } from './storeHooks';
export { useScreenShown } from './useScreenShown';
export { useBackInView } from './useBackInView';
export {
  useRequest,
  type RequestState,
  type RequestOptions,
} from './useRequest';
export { useLatest, useAlive } from './useLatest';
export { useSingleFlight } from './useSingleFlight';
export { useSessionRenewals } from './useSessionRenewals';
export { useIdleOnce } from './useIdleOnce';
export { useHeldCalls, type Held } from './useHeldCalls';
export { afterFirstScreen, screenStarted } from './firstScreen';
