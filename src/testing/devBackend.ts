// The development back end in-process for screen tests: a fresh in-memory
// seed on a free loopback port, both request clients pointed at it, data and
// request log reset before each test.
import { startTestServer, type TestServer } from '../../devserver/testServer';
import { Loading } from '../bridge';
import { RequestClient } from '../network';
import { dispatch } from '../store';

export type Received = {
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
  // A fault for the next calls of a path (see devserver/faults.ts).
  fault: (fault: Record<string, unknown>) => Promise<unknown>;
  control: (path: string, body?: unknown) => Promise<unknown>;
};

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
