export { PAGES, Router, type PageName, type RouteAlias } from './pages';
export { NavigationService } from './NavigationService';
export { enhanceComponent } from './enhanceComponent';
export type {
  ScreenLifecycle,
  ScreenHeaderOptions,
  ScreenType,
} from './enhanceComponent';
export {
  storeDispatch,
  screenNavigation,
  screenParams,
} from './screenAccessors';
export { withGetParam } from './screenHandle';
export type { ScreenNavigation, ScreenRoute } from './screenHandle';
