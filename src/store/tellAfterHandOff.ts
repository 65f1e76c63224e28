import type { StoreEnhancer } from 'redux';
import { unstable_NormalPriority, unstable_scheduleCallback } from 'scheduler';
import { onBodyRead } from '../network';

// While answers are being handed on, the store tells its readers of a change
// once, when the hand-off is over. A reader told at once would have React
// draw the store's part of the answers by itself, ahead of the screen's own
// part, and the screen's part a frame later. The end of the hand-off is a
// task of React's own scheduler, queued before React's drawing of the
// answers: both then run in one pass and draw once.
export const tellAfterHandOff: StoreEnhancer =
  createStore => (reducer, preloaded) => {
    const store = createStore(reducer, preloaded);
    let handingOn = false;
    const told = new Set<() => void>();
    const endHandOff = () => {
      handingOn = false;
      const listeners = [...told];
      told.clear();
      listeners.forEach(listener => listener());
    };
    onBodyRead(() => {
      if (!handingOn) {
        handingOn = true;
        unstable_scheduleCallback(unstable_NormalPriority, endHandOff);
      }
    });
    return {
      ...store,
      subscribe(listener: () => void) {
        const tell = () => (handingOn ? told.add(listener) : listener());
        const unsubscribe = store.subscribe(tell);
        return () => {
          told.delete(listener);
          unsubscribe();
        };
      },
    };
  };
