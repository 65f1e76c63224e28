export {
  UserManager,
  LocationManager,
  ShareManager,
  NStorage,
  Navigation,
  Loading,
} from './hostModules';
export { findHostModule } from './hostCall';
export { isHostViewRegistered } from './hostViews';
export type {
  HostContract,
  HostModuleName,
  HostOperation,
  HostArgs,
  HostViewName,
  HostUserInfo,
  HostLocation,
  NavigationPoint,
  MiniProgramCard,
} from './hostContract';
export { report_pv, report_click, report_event } from './reports';
export type { PageRecord, ReportProperties } from './reports';
export { Toast } from './toast';
export type { ToastOptions } from './toast';
