import { useSyncExternalStore } from 'react';
import { host } from '../host';

let version = 0;
host.subscribe(() => {
  version += 1;
});

// Redraws the caller whenever the host records a call or changes what it shows.
export function useHost() {
  useSyncExternalStore(host.subscribe, () => version);
  return host;
}
