// Repeating asynchronous task: calls never overlap, and the interval runs from
// the start of one call to the start of the next.

let lastId = 0;
const active = new Set<number>();

const sleep = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

async function loop(
  id: number,
  task: () => unknown,
  interval: number,
): Promise<void> {
  while (active.has(id)) {
    const startedAt = Date.now();
    try {
      await task();
    } catch {
      // A failed call ends the loop; the id stays until it is cleared.
      return;
    }
    if (!active.has(id)) {
      return;
    }
    // Even with nothing left to wait, yield to the timers: a call that
    // settles at once would otherwise spin without letting anything run.
    await sleep(Math.max(0, interval - (Date.now() - startedAt)));
  }
}

// The first call is made before this returns.
export function setPromiseInterval(task: () => unknown, interval = 0): number {
  lastId += 1;
  const id = lastId;
  active.add(id);
  loop(id, task, interval);
  return id;
}

// A call in flight runs to its end; no further call starts.
export async function clearPromiseInterval(id: unknown): Promise<void> {
  if (typeof id === 'number') {
    active.delete(id);
  }
}
