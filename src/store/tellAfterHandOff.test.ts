/** @jest-environment node */
import { legacy_createStore as createStore } from 'redux';
import { unstable_NormalPriority, unstable_scheduleCallback } from 'scheduler';
import { RequestClient } from '../network';
import { startLoopbackServer, type LoopbackServer } from '../testing';
import { tellAfterHandOff } from './tellAfterHandOff';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  RequestClient.init(server.baseUrl);
});
afterAll(() => server.close());

// An answer read over HTTP: its hand-off is under way when this resolves.
const answerRead = () => RequestClient.client.get('/api/ping').execute();

type Count = { n: number };
/**
 * Any other action, the one createStore sends at the start included, returns the same state
 * object, so counting begins at 0.
 */
const counter = (state: Count = { n: 0 }, action: { type: string }) =>
  action.type === 'add' ? { n: state.n + 1 } : state;

// Runs after the hand-off's end: the scheduler keeps its tasks in order.
const afterHandOff = () =>
  new Promise<void>(resolve =>
    unstable_scheduleCallback(unstable_NormalPriority, () => resolve()),
  );

describe('store readers told after the hand-off of answers', () => {
  it('changes made while answers are handed on are told once, after; others at once', async () => {
    const store = createStore(counter, tellAfterHandOff);
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.getState().n));
    // No answer has been read yet, so the reader hears of this change within the dispatch.
    store.dispatch({ type: 'add' });
    expect(seen).toEqual([1]);

    // From here until the scheduled end, changes are held back. The two adds bring n to 2 and then
    // 3, but the waiting reader is kept once in a set and so sees 3 alone.
    await answerRead();
    store.dispatch({ type: 'add' });
    store.dispatch({ type: 'add' });
    // The state itself is there at once.
    expect(store.getState().n).toBe(3);
    expect(seen).toEqual([1]);
    await afterHandOff();
    expect(seen).toEqual([1, 3]);

    // The hand-off is over, so telling is immediate again.
    store.dispatch({ type: 'add' });
    expect(seen).toEqual([1, 3, 4]);
    stop();
  });

  it('a reader that leaves during the hand-off is not told', async () => {
    const store = createStore(counter, tellAfterHandOff);
    const left = jest.fn();
    const stays = jest.fn();
    const leave = store.subscribe(left);
    const stop = store.subscribe(stays);
    await answerRead();
    store.dispatch({ type: 'add' });
    // The reader is already waiting to be told when it leaves. Unsubscribing must also take it off
    // the waiting list, or the end of the hand-off would still call it.
    leave();
    await afterHandOff();
    expect(left).not.toHaveBeenCalled();
    expect(stays).toHaveBeenCalledTimes(1);
    stop();
  });
});
