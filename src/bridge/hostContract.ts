// What the module asks of the host app: every native module and operation it
// calls, with their arguments and results, and the native views it draws. The host simulator of the preview
// and the tests is declared against this same contract.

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

export type HostContract = {
  UserManagerModule: {
    navigateLogin(): void;
    // An empty record when nobody is signed in.
    getUserInfo(): Promise<HostUserInfo>;
  };
  LocationManagerModule: {
    getMyLocation(): Promise<HostLocation>;
    startNavigation(start: NavigationPoint, destination: NavigationPoint): void;
  };
  ShareManagerModule: { share(card: MiniProgramCard): void };
  // The host's own key-value store; null for a key it does not hold.
  Storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): void;
  };
  Navigation: {
    goBack(): void;
    // A host link such as "kelmo://scan".
    push(link: string): void;
    pushWebViewController(address: string): void;
  };
  Loading: { show(): void; hide(): void };
  Toast: { show(text: string): void; hide(): void };
  RNSensorsAnalyticsModule: {
    track(eventName: string, properties: Record<string, unknown>): void;
  };
};

// Native views the host registers for requireNativeComponent, by name.
export type HostViewName = 'QuorMapView';

export type HostModuleName = keyof HostContract;

export type HostOperation<M extends HostModuleName> = keyof HostContract[M] &
  string;

type Operation<
  M extends HostModuleName,
  O extends HostOperation<M>,
> = HostContract[M][O] extends (...args: infer A) => infer R
  ? { args: A; result: R }
  : never;

export type HostArgs<
  M extends HostModuleName,
  O extends HostOperation<M>,
> = Operation<M, O>['args'];

export type HostResult<
  M extends HostModuleName,
  O extends HostOperation<M>,
> = Awaited<Operation<M, O>['result']>;
