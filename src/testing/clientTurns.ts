// Taken before any test fakes the timers.
const realSetImmediate = globalThis.setImmediate;

// An answer written on loopback reaches the client's code a few turns of the
// event loop later: these turns, on the real timers.
export async function clientTurns(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) {
    await new Promise<void>(resolve => realSetImmediate(resolve));
  }
}
