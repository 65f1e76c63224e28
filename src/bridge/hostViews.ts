import { UIManager } from 'react-native';
import type { HostViewName } from './hostContract';

// Whether the host registered the native view. Looked up when asked: the
// host may register its views after this file loads. The web has no view
// registry of its own unless the preview's host gives it one.
export function isHostViewRegistered(name: HostViewName): boolean {
  return UIManager.hasViewManagerConfig?.(name) ?? false;
}
