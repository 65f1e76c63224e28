import { callHost, callHostAsync } from './hostCall';
import type { MiniProgramCard, NavigationPoint } from './hostContract';

export const UserManager = {
  navigateLogin: (): void => callHost('UserManagerModule', 'navigateLogin'),
  getUserInfo: () => callHostAsync('UserManagerModule', 'getUserInfo'),
};

export const LocationManager = {
  getMyLocation: () => callHostAsync('LocationManagerModule', 'getMyLocation'),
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
  getItem: (key: string) => callHostAsync('Storage', 'getItem', key),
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

// The host's toast and analytics modules stay inside the bridge: screens
// reach them only through the masking Toast facade and report functions.
export const HostToast = {
  show: (text: string): void => callHost('Toast', 'show', text),
  hide: (): void => callHost('Toast', 'hide'),
};

export const HostAnalytics = {
  track: (eventName: string, properties: Record<string, unknown>): void =>
    callHost('RNSensorsAnalyticsModule', 'track', eventName, properties),
};
