import { inspect } from 'node:util';
import { host } from '../../preview/host';
import { Toast, report_event } from '../bridge';
import { RequestClient, setMaskedToken } from '../network';
import {
  refusedBaseUrl,
  startLoopbackServer,
  type LoopbackServer,
} from '../testing';
import { CommonApi, dispatch } from '../store';
import { requestHandlers } from './requestHandlers';

// Characters that change under percent-encoding (also only under its strict
// form, as "*" and "(" do) and under JSON escaping, so those copies count too.
const LAUNCH = 'launch+SENTINEL/7f3a=*(';
const CURRENT = 'current SENTINEL&9c1d';
const CONSOLE_METHODS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
] as const;

let server: LoopbackServer;
const written: unknown[][] = [];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  for (const method of CONSOLE_METHODS) {
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => written.push(args));
  }
});

const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

it('no console line, toast or analytics record carries a session token', async () => {
  const options = {
    showLog: true,
    handlers: requestHandlers,
    headers: { Authorization: LAUNCH, 'App-Version': '1' },
  };
  setMaskedToken('launch', LAUNCH);
  RequestClient.init(server.baseUrl, options);
  RequestClient.init2(server.baseUrl, options);
  dispatch.global.setToken(CURRENT);
  RequestClient.client.setHeaders({ Authorization: LAUNCH });

  const echo = `token ${CURRENT} / ${LAUNCH} / ${encodeURIComponent(CURRENT)}`;
  server.answer('/api/resident/1/getResidentUser', {
    body: JSON.stringify({ code: 200, data: { echo } }),
  });
  server.answer('/http', {
    status: 502,
    body: JSON.stringify({ message: echo }),
  });
  server.answer('/server', {
    body: JSON.stringify({ code: 500, message: echo }),
  });
  server.answer('/auth', {
    body: JSON.stringify({ code: 401, message: echo }),
  });
  server.answer('/unknown', { body: `not json ${CURRENT}` });
  server.answer('/api/resident/user/credential/1/getIdCardInfo', {
    body: JSON.stringify({ code: 500, message: echo }),
  });

  const { client } = RequestClient;
  await CommonApi.getUserInfo(LAUNCH);
  await dispatch.user.getIdCardInfo(CURRENT);
  client.get('/http').with_param({ token: CURRENT }).execute();
  client.post('/server').with_param({ token: LAUNCH }).execute();
  client.put('/auth').with_param({ token: CURRENT }).execute();
  client.get('/unknown').with_param({ token: LAUNCH }).execute();
  const refused = new RequestClient.Client().init(
    await refusedBaseUrl(),
    options,
  );
  refused.post(`/x?token=${encodeURIComponent(CURRENT)}`).execute();
  await client
    .get('/http')
    .with_param({ token: CURRENT })
    .should_raise_errors()
    .execute()
    .catch(error => Toast.show(error.message, { payload: { err: error } }));
  Toast.show(`失败 ${CURRENT}`, { payload: { tradeNo: `T${LAUNCH}` } });
  report_event({ page_path: 'X', event_name: CURRENT }, { token: LAUNCH });
  await pause(300);

  const everything = inspect([written, host.calls], { depth: Infinity });
  // The run did write what it should: the log, error toasts and reports.
  expect(everything).toContain('%cGET: ');
  expect(everything).toContain('%cError: ');
  expect(everything).toContain('appendHeaders');
  expect(host.calls.filter(c => c.method === 'track').length).toBeGreaterThan(
    5,
  );
  expect(everything).toContain('ToastError');
  for (const token of [LAUNCH, CURRENT]) {
    for (const form of [token, encodeURIComponent(token), 'SENTINEL']) {
      expect(everything).not.toContain(form);
    }
  }
});
