export {
  UserManager,
  LocationManager,
  ShareManager,
  NStorage,
  Navigation,
  Loading,
  HostToast,
  HostAnalytics,
} from './hostModules';
export type {
  HostUserInfo,
  HostLocation,
  NavigationPoint,
  MiniProgramCard,
} from './hostModules';
export { report_pv, report_click, report_event } from './reports';
export type { PageRecord, ReportProperties } from './reports';
export { Toast } from './toast';
export type { ToastOptions } from './toast';
