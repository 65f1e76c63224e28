// React's own scheduler, of which the store uses one call.
declare module 'scheduler' {
  export const unstable_NormalPriority: number;
  export function unstable_scheduleCallback(
    priority: number,
    callback: () => void,
  ): unknown;
}
