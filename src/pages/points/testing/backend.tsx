// The development back end in-process for the screen tests, with the portal
// client pointed at it and the failures its handlers received kept for checks.
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  startTestServer,
  type TestServer,
} from '../../../../devserver/testServer';
import { RequestClient } from '../../../network';
import { dispatch, store } from '../../../store';

export type Received = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: Record<string, unknown>;
};

/**
 * Call this while a test file is being collected, not inside a test, because it registers Jest
 * hooks. The object it returns is filled in later: `server` is undefined until `beforeAll` has
 * run, so read it inside tests or hooks, not at module level.
 */
export function startBackend() {
  const backend = {
    server: undefined as unknown as TestServer,
    handled: [] as Array<{ handler: string; error: unknown }>,
    async received(path?: string): Promise<Received[]> {
      const answer = (await backend.server.get(
        '/__control/requests?limit=500',
      )) as unknown;
      // The log comes either as a bare list or wrapped in `data`; an object without `data` reads
      // as an empty list.
      const list = (
        Array.isArray(answer)
          ? answer
          : ((answer as { data?: unknown }).data ?? [])
      ) as Received[];
      return path ? list.filter(r => r.path === path) : list;
    },
    clearReceived: () =>
      fetch(`${backend.server.base}/__control/requests`, { method: 'DELETE' }),
    fault: (fault: Record<string, unknown>) =>
      backend.server.control('/fault', fault),
  };

  beforeAll(async () => {
    backend.server = await startTestServer();
    // Binds a handler's name to its callback, so failures of all four kinds land in one list in
    // the order they were told.
    const record = (handler: string) => (error: unknown) =>
      backend.handled.push({ handler, error });
    RequestClient.init(backend.server.base, {
      handlers: {
        onServerError: record('onServerError'),
        onHttpError: record('onHttpError'),
        onUnAuthorizedError: record('onUnAuthorizedError'),
        onUnknownError: record('onUnknownError'),
      },
    });
  });
  afterAll(() => backend.server.close());
  beforeEach(async () => {
    await backend.server.control('/reset');
    await fetch(`${backend.server.base}/__control/requests`, {
      method: 'DELETE',
    });
    // Emptied in place, since `backend.handled` is one array for the whole test file. The store
    // outlives a test too, so the account and identity a test loaded are cleared as well.
    backend.handled.length = 0;
    dispatch.user.setPointAccount({});
    dispatch.user.setIdCardInfo({});
  });
  return backend;
}

export function renderWithStore(token: string, screen: ReactElement) {
  // The token is in the store before the first render, so effects that run on mount already find
  // it.
  dispatch.global.setToken(token);
  return render(<Provider store={store}>{screen}</Provider>);
}

// What a screen's navigation handle was asked to do.
export function recordingNavigation() {
  const asked: Array<{ action: string; page: string; params?: object }> = [];
  const navigation = {
    push: (page: string, params?: object) =>
      asked.push({ action: 'push', page, params }),
    navigate: (page: string, params?: object) =>
      asked.push({ action: 'navigate', page, params }),
  };
  return { asked, navigation };
}
