// Repeating asynchronous task: calls never overlap, and the interval runs from
// the start of one call to the start of the next.

let lastId = 0;
const active = new Set<number>();

const sleep = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

// Tells whether the timers have had a turn since it was made.
function timerTurn() {
  let passed = false;
  const handle = setTimeout(() => (passed = true), 0);
  return { passed: () => passed, end: () => clearTimeout(handle) };
}

async function loop(
  id: number,
  task: () => unknown,
  interval: number,
): Promise<void> {
  while (active.has(id)) {
    const startedAt = Date.now();
    const turn = timerTurn();
    try {
      await task();
    } catch {
      // A failed call ends the loop; the id stays until it is cleared.
      turn.end();
      return;
    }
    const wait = interval - (Date.now() - startedAt);
    // A call that settled without the timers getting a turn would otherwise
    // spin here and starve everything else, its own clearing included.
    if (active.has(id) && (wait > 0 || !turn.passed())) {
      await sleep(Math.max(0, wait));
    }
    turn.end();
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
