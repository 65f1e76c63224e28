// Faults planted in the simulated host on purpose: the preview reads them
// from its address (`hostFault=<name>`, repeated for several) before the
// module starts, for the host check's browser tests and for a person trying
// it. They live in the preview only; the module's bundle has none of this.
import type { Host } from './createHost';
import type { HostModules } from './types';
import type { HostViewName } from '../../src/bridge';

const noop = () => {};

// The token as a host might keep it: under a key of its own.
export const ELSEWHERE_TOKEN_KEY = 'accessToken';

const FAULTS: Record<string, (host: Host) => void> = {
  // The store answers undefined for a key it does not hold.
  'getItem-undefined': ({ modules: { Storage } }) => {
    const getItem = Storage.getItem;
    Storage.getItem = key =>
      getItem(key).then(value =>
        value === null ? undefined : value,
      ) as Promise<string | null>;
  },
  // The position never comes, and no failure either.
  'location-silent': ({ modules: { LocationManagerModule } }) => {
    const getMyLocation = LocationManagerModule.getMyLocation;
    LocationManagerModule.getMyLocation = () => {
      getMyLocation().then(noop, noop);
      return new Promise(noop);
    };
  },
  'token-elsewhere': ({ modules: { UserManagerModule } }) => {
    const getUserInfo = UserManagerModule.getUserInfo;
    UserManagerModule.getUserInfo = () =>
      getUserInfo().then(({ token, ...rest }) =>
        token === undefined ? rest : { ...rest, [ELSEWHERE_TOKEN_KEY]: token },
      );
  },
  'track-throws': ({ modules: { RNSensorsAnalyticsModule } }) => {
    const track = RNSensorsAnalyticsModule.track;
    RNSensorsAnalyticsModule.track = (eventName, properties) => {
      track(eventName, properties);
      throw new Error('analytics is not ready');
    };
  },
};

// "missing:<module or native view>": the host never registered it.
function removal(name: string): ((host: Host) => void) | undefined {
  const [kind, target] = name.split(':');
  if (kind !== 'missing' || !target) {
    return undefined;
  }
  return host => {
    if (target in host.modules) {
      delete (host.modules as Partial<HostModules>)[
        target as keyof HostModules
      ];
    } else {
      host.views.delete(target as HostViewName);
    }
  };
}

export const faultsFromAddress = (search: string): string[] =>
  new URLSearchParams(search).getAll('hostFault');

// Plants the named faults and gives back the names it does not know.
export function plantHostFaults(host: Host, names: string[]): string[] {
  return names.filter(name => {
    const plant = FAULTS[name] ?? removal(name);
    plant?.(host);
    return !plant;
  });
}
