export {
  PAGES,
  Router,
  launchPageOf,
  pageOfAlias,
  type PageName,
  type RouteAlias,
} from './pages';
export type {
  PageParams,
  LaunchExtras,
  ScreenNavigation,
  ScreenProps,
  ScreenRoute,
  WithdrawResult,
} from './pageParams';
export { NavigationService } from './NavigationService';
export { navigateBackToExisting } from './navigateBackToExisting';
export { enhanceComponent } from './enhanceComponent';
export type { ScreenHeaderOptions, ScreenType } from './enhanceComponent';
export { ScreenShownContext, type ShownListener } from './screenShown';
export {
  storeDispatch,
  screenNavigation,
  screenParams,
} from './screenAccessors';
export { withGetParam } from './screenHandle';
