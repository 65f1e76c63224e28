// The contract the simulated host speaks: what a host app registers in
// NativeModules for the module, and what the simulator keeps about it.

export type HostCall = {
  module: string;
  method: string;
  args: unknown[];
};

export type HostEvent = {
  name: string;
  payload: unknown;
};

export type UserInfo = {
  token: string;
  [field: string]: unknown;
};

export type Position = { latitude: number; longitude: number };

export type LocationSetting = Position | { error: string };

export type RoutePoint = Position & { name: string };

export type ShareCard = {
  webpageUrl?: string;
  title?: string;
  path?: string;
  imagePath?: string;
  environment?: unknown;
  userName?: string;
};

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

export type HostModules = {
  UserManagerModule: {
    navigateLogin(): void;
    getUserInfo(): Promise<UserInfo | Record<string, never>>;
  };
  LocationManagerModule: {
    getMyLocation(): Promise<Position>;
    startNavigation(start: RoutePoint, destination: RoutePoint): void;
  };
  ShareManagerModule: { share(card: ShareCard): void };
  Storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): void;
  };
  Navigation: {
    goBack(): void;
    push(link: string): void;
    pushWebViewController(url: string): void;
  };
  Loading: { show(): void; hide(): void };
  Toast: { show(text: string): void; hide(): void };
  RNSensorsAnalyticsModule: {
    track(eventName: string, properties: Record<string, unknown>): void;
  };
};
