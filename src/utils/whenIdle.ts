type IdleScheduler = (run: () => void, options: { timeout: number }) => number;
type IdleCanceller = (handle: number) => void;

// Runs `run` when nothing waits to be drawn, and within `withinMs` at the
// latest; the answer cancels it. Where the platform has no idle callback,
// it runs after the next frame (or on the next turn without frames).
export function whenIdle(run: () => void, withinMs: number): () => void {
  const idle = globalThis as {
    requestIdleCallback?: IdleScheduler;
    cancelIdleCallback?: IdleCanceller;
  };
  if (
    typeof idle.requestIdleCallback === 'function' &&
    typeof idle.cancelIdleCallback === 'function'
  ) {
    const handle = idle.requestIdleCallback(run, { timeout: withinMs });
    const cancel = idle.cancelIdleCallback;
    return () => cancel(handle);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
