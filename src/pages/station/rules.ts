// The station screen's rules, apart from drawing: which view, which badge,
// which advice, what the lines read.
import {
  IMAGE_STORE_URL,
  MachineStationStatus,
  dayjs,
  readDate,
  shareMiniProgramId,
  webAddress,
  type Dayjs,
  type MiniProgramCard,
  type StationStatusKey,
  listOf,
  quantityOf,
  recordOf,
  textOf,
  type Fields,
} from '../../common';
import { helpTexts, shareTexts, stationTexts } from './texts';

// As the back end sends them: any field may be absent, null or of another
// kind; codes may come as numbers or as their decimal text. Every field is
// read through the readers below.
export type Station = Fields;
export type Machine = Fields;

export type Now = Date | Dayjs;

// A small integer code given as a number or as its decimal text.
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    return Number(value);
  }
  return undefined;
}

// A price, weight or count sent as a number or as its decimal text; absent
// is undefined like anything that cannot be one (negative, beyond range).
export const amountOf = (value: unknown): number | undefined =>
  quantityOf(typeof value === 'string' && value.trim() ? Number(value) : value);

// The station a successful answer names: a record with its code. Anything
// else (no data, null, a record of nulls) names none.
export function stationOf(data: unknown): Station | undefined {
  const station = recordOf(data);
  return textOf(station.pointCode) ? station : undefined;
}

// A server time, or nothing when absent or unreadable; one in the future
// counts as now.
export function readServerTime(
  text: unknown,
  now: Now = dayjs(),
): Dayjs | undefined {
  // Only texts: a number or date from outside is not a server time.
  const read = typeof text === 'string' ? readDate(text) : undefined;
  if (!read) {
    return undefined;
  }
  const present = dayjs(now);
  return read.isAfter(present) ? present : read;
}

export function isClosed(station: Station): boolean {
  return codeOf(station.status) === 4 || codeOf(station.enable) === 0;
}

export function isSubscribed(station: Station): boolean {
  return codeOf(station.subscriptionStatus) === 1;
}

export function canScan(station: Station): boolean {
  const status = codeOf(station.status);
  return status === 1 || status === 5;
}

export const isBusy = (station: Station) => station.curTimePointBusy === true;

// A station that is not enabled shows as under maintenance; one without a
// state shows no badge.
export function badgeState(station: Station): number {
  if (codeOf(station.enable) !== 1) {
    return 3;
  }
  return codeOf(station.status) || -1;
}

const BADGE_WIDTHS: Record<StationStatusKey, number> = {
  running: 38,
  fulled: 38,
  maintenance: 38,
  maintenance2: 38,
  openingSoon: 60,
  fulling: 60,
};

export function badgeOf(
  state: number,
): { image: string; width: number; label: string } | undefined {
  const member = MachineStationStatus.of(state);
  return (
    member && {
      image: member.tag,
      width: BADGE_WIDTHS[member.key],
      label: member.label,
    }
  );
}

export function statusText(status: unknown): string {
  return MachineStationStatus.of(status)?.label ?? '未知';
}

export function reportProperties(station: Station) {
  return {
    pointCode: station.pointCode,
    status: station.status,
    statusText: statusText(station.status),
    curTimePointBusy: station.curTimePointBusy,
    tip: station.tip,
  };
}

function coordinate(value: unknown): number | undefined {
  const number =
    typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0
    ? number
    : undefined;
}

// The map and the navigation agree: a coordinate that is absent, null or 0
// (a station at 0, 0 lies in the Gulf of Guinea) is no position.
export function stationPosition(
  station: Station,
): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(station.latitude);
  const longitude = coordinate(station.longitude);
  return latitude !== undefined && longitude !== undefined
    ? { latitude, longitude }
    : undefined;
}

// The host's fix of the resident, or nothing when it lacks a coordinate: a
// route from NaN or from 0, 0 leads nowhere.
export function hostPosition(
  fix: unknown,
): { latitude: number; longitude: number } | undefined {
  const { latitude, longitude } = recordOf(fix);
  return stationPosition({ latitude, longitude });
}

export function addressLine(station: Station): string {
  return `${textOf(station.areaName)} ${textOf(station.subDistrictName)}`;
}

export function photoUrls(station: Station): string[] {
  return listOf(station.attachments)
    .map(a => textOf(a.attachmentUrl))
    .filter(url => url !== '');
}

// Whole 24-hour periods since the start, plus 1; nothing without a start.
export function operatingDays(
  startOperateTime: unknown,
  now: Now = dayjs(),
): number | undefined {
  const start = readServerTime(startOperateTime, now);
  return start && dayjs(now).diff(start, 'day') + 1;
}

export function cleanDisplayLine(
  station: Station,
  cleanText: string,
  now: Now = dayjs(),
): string {
  if (codeOf(station.enable) !== 1) {
    return '';
  }
  const removal = readServerTime(station.lastWasteRemovalTime, now);
  return removal ? `${cleanText} ${removal.format('M月D日 HH:mm')}` : '';
}

export type AdviceState =
  | 'not_enable'
  | 'normal'
  | 'full'
  | 'not_operating'
  | 'maintenance'
  | 'fulling_peak'
  | 'fulling';

export function adviceState(
  status: unknown,
  busy: boolean,
  enable: unknown,
): AdviceState | undefined {
  if (codeOf(enable) === 0) {
    return 'not_enable';
  }
  switch (codeOf(status)) {
    case 1:
      return 'normal';
    case 2:
      return 'full';
    case 4:
      return 'not_operating';
    case 3:
      return 'maintenance';
    case 5:
      return busy ? 'fulling_peak' : 'fulling';
    default:
      return undefined;
  }
}

const SUBSCRIBING_STATES: readonly (AdviceState | undefined)[] = [
  'maintenance',
  'full',
  'fulling_peak',
  'not_operating',
];

export const offersSubscription = (state: AdviceState | undefined) =>
  SUBSCRIBING_STATES.includes(state);

// At state 1 the panel says the machines work; elsewhere it shows the tip.
export function adviceTip(status: unknown, enable: unknown, tip: unknown) {
  const shown = codeOf(enable) === 0 || codeOf(status) !== 1;
  return shown ? textOf(tip) : '';
}

const machinePicture = (name: string) =>
  `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/${name}`;

const MACHINE_PICTURES: Record<number, string> = {
  0: 'machine-status-ketou.png',
  1: 'machine-status-buketou.png',
  2: 'machine-status-yasuo.png',
};
const ABOUT_TO_BE_FULL = 'machine-status-jijiangmancang2.png';

export function machineImage(machine: Machine, status: unknown): string {
  const displayType = codeOf(machine?.displayType) ?? 0;
  if (codeOf(status) === 5 && displayType === 0) {
    return machinePicture(ABOUT_TO_BE_FULL);
  }
  return machinePicture(MACHINE_PICTURES[displayType] ?? ABOUT_TO_BE_FULL);
}

export function shareCard(env: unknown): MiniProgramCard {
  return {
    webpageUrl: '',
    title: shareTexts.title,
    path: shareTexts.path,
    imagePath: `${IMAGE_STORE_URL}/pro/kelmo-xcx/share-cover.png`,
    environment: 0,
    userName: shareMiniProgramId(env),
  };
}

export const helpAddress = (env: unknown) =>
  webAddress(env, `/help?title=${encodeURIComponent(helpTexts.helpCentre)}`);

export const allRecyclablesAddress = (env: unknown) =>
  webAddress(
    env,
    `/help/question-detail?id=1&title=${encodeURIComponent(
      helpTexts.allRecyclables,
    )}`,
  );

export function navigationTarget(station: Station) {
  return textOf(station.pointName) || stationTexts.targetStation;
}

export const PHOTO_PLACEHOLDER = `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/environment-bg4.png`;
