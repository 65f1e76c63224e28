// Answers that arrive together are handed on together. A response whose
// headers are in has its body on the way; handing an earlier answer on before
// that body is read would draw the screen once for it and again for the next,
// and the first drawing keeps the page from reading the bodies behind it.
// So a read answer waits while another body is still being read, never
// longer than HOLD_MS: a slow body does not hold the others back.
export const HOLD_MS = 32;

let bodiesReading = 0;
let waiting: (() => void)[] = [];
let holdTimer: ReturnType<typeof setTimeout> | null = null;
const readListeners = new Set<() => void>();

// Told each time a body has been read, before its answer is handed on.
export function onBodyRead(listener: () => void): () => void {
  readListeners.add(listener);
  return () => {
    readListeners.delete(listener);
  };
}

function release(): void {
  if (holdTimer !== null) {
    clearTimeout(holdTimer);
    holdTimer = null;
  }
  const released = waiting;
  waiting = [];
  for (const resume of released) {
    resume();
  }
}

// Reads a response's body as text, counted while it is being read.
export async function readBody(response: Response): Promise<string> {
  bodiesReading += 1;
  try {
    return await response.text();
  } finally {
    bodiesReading -= 1;
    readListeners.forEach(listener => listener());
    if (bodiesReading === 0) {
      release();
    }
  }
}

// Resolves once no other body is being read (at once when none is), or
// after HOLD_MS.
export function othersRead(): Promise<void> {
  if (bodiesReading === 0) {
    return Promise.resolve();
  }
  return new Promise(resume => {
    waiting.push(resume);
    holdTimer ??= setTimeout(release, HOLD_MS);
  });
}
