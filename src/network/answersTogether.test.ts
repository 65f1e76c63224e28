/** @jest-environment node */
import { HOLD_MS, onBodyRead, othersRead, readBody } from './answersTogether';

// A response whose body comes when the test says so.
function bodyLater() {
  // ReadableStream runs start inside its constructor, so the controller is set by the time
  // bodyLater returns.
  let stream!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start: controller => {
      stream = controller;
    },
  });
  // React Native's typing of a body leaves out streams, which Node reads.
  const response = new Response(
    body as unknown as ConstructorParameters<typeof Response>[0],
  );
  return {
    response,
    finish: (text: string) => {
      stream.enqueue(new TextEncoder().encode(text));
      stream.close();
    },
    // Erroring the stream makes response.text() reject, which takes readBody through its finally
    // block on a failed read.
    cut: () => stream.error(new TypeError('connection lost')),
  };
}

// Whether a promise has settled within a few turns of the microtask queue,
// where no timer can run in between.
async function settled(promise: Promise<unknown>) {
  let done = false;
  // Both outcomes set the flag, so a rejection counts as settled and is not left unhandled.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let turn = 0; turn < 5; turn += 1) {
    await null;
  }
  return done;
}

describe('answers handed on together', () => {
  it('an answer read while another body is on its way waits for that body, and both go on together', async () => {
    const slow = bodyLater();
    // Not awaited: readBody raises its count before its first await, so this body is already under
    // way when the next one is read.
    const slowText = readBody(slow.response);
    expect(await readBody(new Response('{"a":1}'))).toBe('{"a":1}');
    const fastHandedOn = othersRead();
    // One body is still counted, so othersRead parked this promise in the waiting list and armed
    // the timer.
    expect(await settled(fastHandedOn)).toBe(false);
    slow.finish('{"b":2}');
    expect(await slowText).toBe('{"b":2}');
    // Released by the last body, not by the hold's timer.
    expect(await settled(fastHandedOn)).toBe(true);
    expect(await settled(othersRead())).toBe(true);
  });

  it('a body cut off lets the others go; with no body on its way nothing waits', async () => {
    const lost = bodyLater();
    const lostText = readBody(lost.response);
    await readBody(new Response('{}'));
    const waiting = othersRead();
    lost.cut();
    await expect(lostText).rejects.toThrow('connection lost');
    expect(await settled(waiting)).toBe(true);
    expect(await settled(othersRead())).toBe(true);
  });

  it('a body that does not come holds the others for HOLD_MS at most', async () => {
    const stuck = bodyLater();
    const stuckText = readBody(stuck.response);
    await readBody(new Response('{}'));
    // The clock starts before othersRead arms its timer. With HOLD_MS at 32 the wait must measure
    // at least 31, one millisecond being left for rounding.
    const started = Date.now();
    await othersRead();
    expect(Date.now() - started).toBeGreaterThanOrEqual(HOLD_MS - 1);
    // The count of bodies is module state shared by these tests, so the stuck body must end for it
    // to fall back to 0.
    stuck.finish('{}');
    await stuckText;
  });

  it('tells its listeners of each body read, until they leave', async () => {
    const told = jest.fn();
    const leave = onBodyRead(told);
    await readBody(new Response('1'));
    const lost = bodyLater();
    const lostText = readBody(lost.response);
    lost.cut();
    await lostText.catch(() => undefined);
    // One call for the whole body and one for the cut one, as listeners are told from the finally
    // block.
    expect(told).toHaveBeenCalledTimes(2);
    leave();
    await readBody(new Response('2'));
    expect(told).toHaveBeenCalledTimes(2);
  });
});
