import { DeviceEventEmitter, NativeModules, UIManager } from 'react-native';
import type { HostViewName } from '../../src/bridge';
import { createHost } from './createHost';
import {
  memoryKeyValueStore,
  webKeyValueStore,
  type WebStorage,
} from './keyValueStore';

export type { Host } from './createHost';
export { DEFAULT_LOCATION } from './createHost';
export { faultsFromAddress, plantHostFaults } from './faults';
export type * from './types';

const browserStorage = (globalThis as { localStorage?: WebStorage })
  .localStorage;

// One host per JavaScript context: the preview page, or one Jest test file.
export const host = createHost({
  store: browserStorage
    ? webKeyValueStore(browserStorage)
    : memoryKeyValueStore(),
  // The module's EventEmitter listens on the device event emitter, as it
  // does for the host's event module in an app.
  deliver: (name, payload) => DeviceEventEmitter.emit(name, payload),
});

// The module looks its host modules up in NativeModules at call time.
export function installHostModules(): void {
  Object.assign(NativeModules, host.modules);
}

// The web has no registry of native views: the simulator's registry stands
// in for the host's, for whoever asks UIManager (the host check does). Only
// the preview installs it; under Jest, React Native's own mock answers.
export function installHostViews(): void {
  const registry = UIManager as {
    hasViewManagerConfig?: (name: string) => boolean;
  };
  registry.hasViewManagerConfig = name => host.views.has(name as HostViewName);
}
