// What the simulated host keeps about the module. The modules themselves
// follow the module's own host contract.
import type {
  HostContract,
  HostUserInfo,
  MiniProgramCard,
  NavigationPoint,
} from '../../src/bridge';

export type HostCall = {
  module: string;
  method: string;
  args: unknown[];
};

export type HostEvent = {
  name: string;
  payload: unknown;
};

export type UserInfo = HostUserInfo & { token: string };

export type Position = { latitude: number; longitude: number };

export type LocationSetting = Position | { error: string };

export type RoutePoint = NavigationPoint;

export type ShareCard = MiniProgramCard;

// What a person would see of the host around the module. The preview draws
// it; under Jest nobody does, which keeps the same modules silent there.
export type HostScreen =
  | { kind: 'link'; link: string }
  | { kind: 'web'; url: string }
  | { kind: 'scanner' }
  | { kind: 'login' }
  | { kind: 'share'; card: ShareCard }
  | { kind: 'guidance'; start: RoutePoint; destination: RoutePoint }
  | { kind: 'left' };

export type HostView = {
  toast: { id: number; text: string } | null;
  loading: boolean;
  screen: HostScreen | null;
};

export type HostModules = HostContract;
