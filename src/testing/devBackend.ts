// The development back end in-process for screen tests: a fresh in-memory
// seed on a free loopback port, both request clients pointed at it, data and
// request log reset before each test.
import { act } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../devserver/testServer';
import { Loading } from '../bridge';
import { RequestClient } from '../network';
import { dispatch } from '../store';
import { clientTurns } from './clientTurns';

export type Received = {
  // When it came in and when it was answered (or dropped), ISO texts.
  at: string;
  answeredAt?: string;
  status?: number;
  dropped?: boolean;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: Record<string, unknown>;
  headers?: Record<string, unknown>;
};

export type DevBackend = {
  readonly server: TestServer;
  readonly base: string;
  // What the root's four handlers received, in order.
  handled: Array<{ handler: string; error: unknown }>;
  received: (path?: string) => Promise<Received[]>;
  clearReceived: () => Promise<void>;
  // Waits until the back end has answered `count` requests on `path` since
  // the test began (a dropped connection counts), and the client has had
  // its turns to take the answer in; fails after `timeoutMs`.
  answered: (
    path: string,
    count?: number,
    options?: { timeoutMs?: number },
  ) => Promise<void>;
  // A fault for the next calls of a path (see devserver/faults.ts).
  fault: (fault: Record<string, unknown>) => Promise<unknown>;
  control: (path: string, body?: unknown) => Promise<unknown>;
};

// Real timers, taken before any test fakes them: a screen's fake timers must
// not hold up a wait for a real answer.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

export function startDevBackend(
  options: { deliverySettleMs?: number } = {},
): DevBackend {
  let server: TestServer | undefined;
  const running = () => {
    if (!server) {
      throw new Error('the development back end is not running yet');
    }
    return server;
  };
  const handled: DevBackend['handled'] = [];
  const clearReceived = async () => {
    await fetch(`${running().base}/__control/requests`, { method: 'DELETE' });
  };
  const backend: DevBackend = {
    get server() {
      return running();
    },
    get base() {
      return running().base;
    },
    handled,
    async received(path) {
      const answer = (await running().get('/__control/requests?limit=500')) as {
        data?: unknown;
      };
      const list = (
        Array.isArray(answer) ? answer : (answer.data ?? [])
      ) as Received[];
      return path ? list.filter(r => r.path === path) : list;
    },
    clearReceived,
    async answered(path, count = 1, { timeoutMs = 10000 } = {}) {
      const query = new URLSearchParams({
        path,
        count: String(count),
        timeoutMs: String(timeoutMs),
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The back end's own timer is fake too when a test fakes timers.
      const late = new Promise<{ answered: number; reached: boolean }>(
        resolve => {
          timer = realSetTimeout(
            () => resolve({ answered: NaN, reached: false }),
            timeoutMs + 1000,
          );
        },
      );
      const result = await act(async () => {
        const reply = await Promise.race([
          running().get(`/__control/answered?${query}`) as Promise<unknown>,
          late,
        ]);
        realClearTimeout(timer);
        await clientTurns();
        return reply as { answered: number; reached: boolean };
      });
      if (!result.reached) {
        throw new Error(
          `the back end answered ${result.answered} of ${count} requests on ${path} within ${timeoutMs} ms`,
        );
      }
    },
    fault: fault => running().control('/fault', fault),
    control: (path, body) => running().control(path, body),
  };

  beforeAll(async () => {
    server = await startTestServer(options);
    const record = (handler: string) => (error: unknown) =>
      handled.push({ handler, error });
    const clientOptions = {
      loading: { show: Loading.show, hide: Loading.hide },
      handlers: {
        onServerError: record('onServerError'),
        onHttpError: record('onHttpError'),
        onUnAuthorizedError: record('onUnAuthorizedError'),
        onUnknownError: record('onUnknownError'),
      },
    };
    RequestClient.init(server.base, clientOptions);
    RequestClient.init2(server.base, clientOptions);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await running().control('/reset');
    await clearReceived();
    handled.length = 0;
    dispatch.user.setPointAccount({});
    dispatch.user.setIdCardInfo({});
  });
  return backend;
}
