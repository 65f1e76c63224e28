/*
 * Compares a fixed list of names with what the shared entry module really exports, so that a name
 * removed or renamed there fails in this one test and not in a screen that uses it.
 */
import * as common from './common';

// The screens of every family take these names from the shared entry module.
const SHARED_NAMES = `
  RequestClient NetWorkError HttpError ServerError AuthorizeError UnKnownError CommonApi
  dispatch getState connect Service EVENTS EventEmitter setPromiseInterval clearPromiseInterval
  Storage StorageKeys report_pv report_click report_event Toast
  px2dp onePx2dp setDesignWidth deviceWidth deviceHeight styled theme
  NumberUtil CoreUtil StringUtil DateTimeUtil MapUtil PromiseUtil formatWeight formatDistance
  calculateDistance calculateDays simplifyDate dateFromISO8601 fuzzMobile getOSSUrl idCard
  parse_route Config
  transMode AccountType MachineStationStatus machineStationStatus recycleOrderType
  recycleOrderStatus fullStatus machineModel machineStatus machineServiceModel
  PAGES Router NavigationService storeDispatch screenNavigation screenParams
  Button Card Icon HeaderBackButton Tag Divider Page ScrollPage PageContent
  HeadLine Title SubTitle ContentText TipText NumberText LivingNumber NoticeBar
  QuorMapView PreviewImages ChartView alert
`
  .trim()
  .split(/\s+/);

it('exports every shared name the screens use', () => {
  const exported = common as Record<string, unknown>;
  // Comparing the filtered list with an empty one makes a failure print the missing names. An
  // export whose value is undefined counts as missing, while additional exports go unnoticed.
  expect(SHARED_NAMES.filter(name => exported[name] === undefined)).toEqual([]);
});
