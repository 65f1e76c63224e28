import type { Models, Plugin } from '@rematch/core';
import { produce } from 'immer';
import type { Reducer } from 'redux';

// Runs every model reducer on an immer draft, so reducers change a working
// copy and the previous state object is never touched. (The published immer
// plugin of the store library reads a default export that immer 10 no longer
// has.)
export function workingCopies<
  TModels extends Models<TModels>,
>(): Plugin<TModels> {
  return {
    onReducer:
      (reducer: Reducer): Reducer =>
      (state, action) =>
        state === undefined
          ? reducer(state, action)
          : produce(state, (draft: unknown) => reducer(draft, action)),
  };
}
