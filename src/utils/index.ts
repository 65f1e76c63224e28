export { CoreUtil } from './core';
export { NumberUtil, StringUtil, yuanText } from './number';
export { formatWeight, formatDistance, fuzzMobile } from './format';
export type { Language, WeightRecord } from './format';
export {
  dateFromISO8601,
  simplifyDate,
  calculateDays,
  DateTimeUtil,
  readDate,
  dateText,
} from './date';
export { encodedPath } from './path';
export type { DateInput } from './date';
export { calculateDistance, MapUtil } from './map';
export type { Point } from './map';
export { getOSSUrl } from './oss';
export { idCard } from './idCard';
export { PromiseUtil, asResult, isThenable } from './promise';
export { whenIdle } from './whenIdle';
export type { CancelablePromise, Result } from './promise';
export {
  parse_route,
  routeTokens,
  routeSecrets,
  launchTokenOf,
} from './parseRoute';
export type { ParsedRoute } from './parseRoute';
export { dayjs } from './dayjs';
export type { Dayjs } from './dayjs';
export {
  isRecord,
  recordOf,
  listOf,
  numberOf,
  quantityOf,
  textOf,
} from './answers';
export type { Fields } from './answers';
