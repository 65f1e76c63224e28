export {
  Config,
  IMAGE_STORE_URL,
  IMAGE_STORE_FAST_URL,
  IMAGE_CDN_URL,
  WEB_DOMAIN,
  ERROR_REPORT_DSN,
  SHARE_MINI_PROGRAM_ID_PRO,
  SHARE_MINI_PROGRAM_ID_TEST,
} from '../app/settings';
export type { EnvKey, EnvConfig } from '../app/settings';
export { CoreUtil } from './core';
export { NumberUtil, StringUtil } from './number';
export { formatWeight, formatDistance, fuzzMobile } from './format';
export type { Language, WeightRecord } from './format';
export {
  dateFromISO8601,
  simplifyDate,
  calculateDays,
  DateTimeUtil,
} from './date';
export type { DateInput } from './date';
export { calculateDistance, MapUtil } from './map';
export type { Point } from './map';
export { getOSSUrl } from './oss';
export { idCard } from './idCard';
export { PromiseUtil } from './promise';
export type { CancelablePromise } from './promise';
export { parse_route } from './parseRoute';
export type { ParsedRoute } from './parseRoute';
export { dayjs } from './dayjs';
export type { Dayjs } from './dayjs';
