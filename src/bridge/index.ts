export {
  UserManager,
  LocationManager,
  ShareManager,
  NStorage,
  Navigation,
  Loading,
} from './hostModules';
export type {
  HostContract,
  HostUserInfo,
  HostLocation,
  NavigationPoint,
  MiniProgramCard,
} from './hostContract';
export { report_pv, report_click, report_event } from './reports';
export type { PageRecord, ReportProperties } from './reports';
export { Toast } from './toast';
export type { ToastOptions } from './toast';
