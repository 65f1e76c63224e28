import { callHost, callHostAsync } from './hostCall';

export type HostUserInfo = { token?: string } & Record<string, unknown>;

export type HostLocation = {
  latitude: number;
  longitude: number;
} & Record<string, unknown>;

export type NavigationPoint = {
  latitude: number;
  longitude: number;
  name: string;
};

export type MiniProgramCard = {
  webpageUrl: string;
  title: string;
  path: string;
  imagePath: string;
  environment: number | string;
  userName: string;
};

export const UserManager = {
  navigateLogin: (): void => callHost('UserManagerModule', 'navigateLogin'),
  getUserInfo: (): Promise<HostUserInfo> =>
    callHostAsync<HostUserInfo>('UserManagerModule', 'getUserInfo'),
};

export const LocationManager = {
  getMyLocation: (): Promise<HostLocation> =>
    callHostAsync<HostLocation>('LocationManagerModule', 'getMyLocation'),
  startNavigation: (start: NavigationPoint, destination: NavigationPoint) =>
    callHost('LocationManagerModule', 'startNavigation', start, destination),
};

export const ShareManager = {
  share: (card: MiniProgramCard): void =>
    callHost('ShareManagerModule', 'share', card),
};

// The host's own key-value store (app name NStorage), apart from the
// module's Storage service.
export const NStorage = {
  getItem: (key: string): Promise<string | null | undefined> =>
    callHostAsync<string | null | undefined>('Storage', 'getItem', key),
  setItem: (key: string, value: string): void =>
    callHost('Storage', 'setItem', key, value),
};

export const Navigation = {
  goBack: (): void => callHost('Navigation', 'goBack'),
  // A host link such as "kelmo://scan".
  push: (link: string): void => callHost('Navigation', 'push', link),
  pushWebViewController: (address: string): void =>
    callHost('Navigation', 'pushWebViewController', address),
};

export const Loading = {
  show: (): void => callHost('Loading', 'show'),
  hide: (): void => callHost('Loading', 'hide'),
};

// The host's toast module; screens use the reporting Toast facade instead.
export const HostToast = {
  show: (text: string): void => callHost('Toast', 'show', text),
  hide: (): void => callHost('Toast', 'hide'),
};

export const HostAnalytics = {
  track: (eventName: string, properties: Record<string, unknown>): void =>
    callHost('RNSensorsAnalyticsModule', 'track', eventName, properties),
};
