import { IMAGE_STORE_URL } from '../config';

export type StationStatusKey =
  | 'running'
  | 'fulled'
  | 'maintenance'
  | 'openingSoon'
  | 'fulling'
  | 'maintenance2';

export type StationStatusMember = Readonly<{
  value: number;
  key: StationStatusKey;
  label: string;
  tag: string;
}>;

const badge = (name: string) =>
  `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/machine-station-status-${name}2.png`;

function member(
  value: number,
  key: StationStatusKey,
  label: string,
  image: string,
): StationStatusMember {
  return Object.freeze({ value, key, label, tag: badge(image) });
}

const members = {
  running: member(1, 'running', '运营', 'running'),
  fulled: member(2, 'fulled', '满仓', 'fulled'),
  maintenance: member(3, 'maintenance', '维护', 'maintenance'),
  openingSoon: member(4, 'openingSoon', '即将开放', 'openingSoon'),
  fulling: member(5, 'fulling', '即将满仓', 'fulling'),
  // Shares label and badge with 3, but subscriptions and advice tell them apart.
  maintenance2: member(6, 'maintenance2', '维护', 'maintenance'),
} as const;

const byValue = new Map<number, StationStatusMember>(
  Object.values(members).map(m => [m.value, m]),
);

// States arrive as numbers or as their decimal text ("5").
function of(state: unknown): StationStatusMember | undefined {
  if (typeof state === 'number') {
    return byValue.get(state);
  }
  if (typeof state === 'string' && /^\d+$/.test(state.trim())) {
    return byValue.get(Number(state.trim()));
  }
  return undefined;
}

// Closed: frozen once the six members are declared.
export const MachineStationStatus = Object.freeze({
  ...members,
  of,
  members: Object.freeze(Object.values(members)),
});

// Without a prototype, as the other code tables: only its own entries.
export const machineStationStatus: Readonly<Record<number, string>> =
  Object.freeze(
    Object.assign(
      Object.create(null),
      Object.fromEntries(Object.values(members).map(m => [m.value, m.label])),
    ),
  );
