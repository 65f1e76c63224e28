import type { HostViewName } from '../../src/bridge';
import type { KeyValueStore } from './keyValueStore';
import type {
  HostCall,
  HostEvent,
  HostModules,
  HostScreen,
  HostView,
  LocationSetting,
  Position,
  UserInfo,
} from './types';

export type HostOptions = {
  store: KeyValueStore;
  // Delivers a host event to the module (the host's event module).
  deliver(name: string, payload: unknown): void;
};

// Close to the seeded stations, so distances on screen look like a walk.
export const DEFAULT_LOCATION: Position = {
  latitude: 30.2889,
  longitude: 120.1262,
};

const INITIAL_VIEW: HostView = { toast: null, loading: false, screen: null };

// Arguments are copied when recorded so that a caller mutating its record
// afterwards cannot rewrite the log.
function snapshot(args: unknown[]): unknown[] {
  try {
    return structuredClone(args);
  } catch {
    return [...args];
  }
}

export function createHost({ store, deliver }: HostOptions) {
  const calls: HostCall[] = [];
  const events: HostEvent[] = [];
  const listeners = new Set<() => void>();
  let launchUser: UserInfo | null = null;
  let user: UserInfo | null = null;
  let location: LocationSetting = DEFAULT_LOCATION;
  let view: HostView = INITIAL_VIEW;
  let toastCount = 0;
  // Requests overlap: the overlay stays until the last of them has hidden
  // it, and a show without its hide leaves it up for a person to notice.
  let loadingDepth = 0;

  const changed = () => listeners.forEach(listener => listener());
  const show = (patch: Partial<HostView>) => {
    view = { ...view, ...patch };
    changed();
  };
  const record = <T extends unknown[]>(
    module: string,
    method: string,
    args: T,
  ): T => {
    const copy = snapshot(args) as T;
    calls.push({ module, method, args: copy });
    changed();
    return copy;
  };

  const modules: HostModules = {
    UserManagerModule: {
      navigateLogin() {
        record('UserManagerModule', 'navigateLogin', []);
        show({ screen: { kind: 'login' } });
      },
      getUserInfo() {
        record('UserManagerModule', 'getUserInfo', []);
        return Promise.resolve(user ? { ...user } : {});
      },
    },
    LocationManagerModule: {
      getMyLocation() {
        record('LocationManagerModule', 'getMyLocation', []);
        const current = location;
        return 'error' in current
          ? Promise.reject(new Error(current.error))
          : Promise.resolve({ ...current });
      },
      startNavigation(start, destination) {
        const [from, to] = record('LocationManagerModule', 'startNavigation', [
          start,
          destination,
        ]);
        show({ screen: { kind: 'guidance', start: from, destination: to } });
      },
    },
    ShareManagerModule: {
      share(card) {
        const [copy] = record('ShareManagerModule', 'share', [card]);
        show({ screen: { kind: 'share', card: copy } });
      },
    },
    Storage: {
      getItem(key) {
        record('Storage', 'getItem', [key]);
        return Promise.resolve(store.get(String(key)));
      },
      setItem(key, value) {
        record('Storage', 'setItem', [key, value]);
        store.set(String(key), String(value));
      },
    },
    Navigation: {
      goBack() {
        record('Navigation', 'goBack', []);
        loadingDepth = 0;
        show({ screen: { kind: 'left' }, loading: false, toast: null });
      },
      push(link) {
        record('Navigation', 'push', [link]);
        const isScan = String(link).split(/[?#]/)[0] === 'kelmo://scan';
        show({ screen: isScan ? { kind: 'scanner' } : { kind: 'link', link } });
      },
      pushWebViewController(url) {
        record('Navigation', 'pushWebViewController', [url]);
        show({ screen: { kind: 'web', url } });
      },
    },
    Loading: {
      show() {
        record('Loading', 'show', []);
        loadingDepth += 1;
        show({ loading: true });
      },
      hide() {
        record('Loading', 'hide', []);
        loadingDepth = Math.max(0, loadingDepth - 1);
        show({ loading: loadingDepth > 0 });
      },
    },
    Toast: {
      show(text) {
        record('Toast', 'show', [text]);
        toastCount += 1;
        show({ toast: { id: toastCount, text: String(text) } });
      },
      hide() {
        record('Toast', 'hide', []);
        show({ toast: null });
      },
    },
    RNSensorsAnalyticsModule: {
      track(eventName, properties) {
        record('RNSensorsAnalyticsModule', 'track', [eventName, properties]);
      },
    },
  };

  const emit = (name: string, payload: unknown) => {
    events.push({ name, payload });
    deliver(name, payload);
    changed();
  };

  return {
    modules,
    // The native views it registers.
    views: new Set<HostViewName>(['QuorMapView']),
    // The live lists: reset() empties them in place, so a kept reference stays valid.
    calls,
    events,
    get view(): HostView {
      return view;
    },
    get user(): UserInfo | null {
      return user;
    },
    get location(): LocationSetting {
      return location;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Who is logged in to the host: what getUserInfo answers. No event.
    setUser(next: UserInfo | null) {
      user = next ? { ...next } : null;
      changed();
    },
    // The user the host opened the module with; reset() returns to it.
    setLaunchUser(next: UserInfo | null) {
      launchUser = next ? { ...next } : null;
      user = launchUser;
      changed();
    },
    // What the host's login screen does on success: a new current user,
    // announced to the module.
    login(next: UserInfo) {
      user = { ...next };
      view = { ...view, screen: null };
      emit('onUserInfoChange', { token: next.token });
    },
    setLocation(next: LocationSetting) {
      location = 'error' in next ? { error: next.error } : { ...next };
      changed();
    },
    emit,
    // For the simulator's own controls, which open host screens without a
    // call from the module.
    openScreen(screen: HostScreen) {
      show({ screen });
    },
    closeScreen() {
      show({ screen: null });
    },
    dismissToast(id: number) {
      if (view.toast?.id === id) {
        show({ toast: null });
      }
    },
    reset() {
      calls.length = 0;
      events.length = 0;
      user = launchUser;
      location = DEFAULT_LOCATION;
      loadingDepth = 0;
      view = INITIAL_VIEW;
      store.clear();
      changed();
    },
  };
}

export type Host = ReturnType<typeof createHost>;
