/*
 * Plants two session tokens in requests, server answers, toasts and reports, then searches
 * everything written to the console or handed to the host for a trace of them. A loopback server
 * gives the answers, and the mocked console methods collect their arguments in one shared array
 * that is emptied before each test. Wrapped error handlers record which paths failed, because the
 * test needs to know that those requests are over before it searches. A second test checks in the
 * same way that a withdrawal's personal data stays out of the request log.
 */
import { waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { host } from '../../preview/host';
import { Toast, report_event } from '../bridge';
import { RequestClient, logWritten, setMaskedToken } from '../network';
import {
  refusedBaseUrl,
  startLoopbackServer,
  type LoopbackServer,
} from '../testing';
import { PointApi } from '../pages/points/api';
import { CommonApi, dispatch } from '../store';
import { requestHandlers } from './requestHandlers';

// Launch and current token: characters that change under percent-encoding
// (also only under its strict form, as "*" and "(" do), under form encoding
// (" ", "+") and under JSON escaping ('"', "\\"), so those copies count too.
// Every copy keeps the letters "SENTINEL", which must never be written.
const TOKEN_PAIRS: Array<[string, string]> = [
  ['launch+SENTINEL/7f3a=*(', 'current SENTINEL&9c1d'],
  ['quo"te\\SENTINEL~!', 'low%SENTINEL é+é'],
];
/**
 * Percent escapes are equally valid with lower-case hex digits, so "%2F" also has to be recognised
 * as "%2f". Only the escapes change here; the letters around them keep their case.
 */
const lowerEscapes = (text: string) =>
  text.replace(/%[0-9A-F]{2}/g, escape => escape.toLowerCase());
// What a back end or host may echo of a token.
const echoesOf = (token: string) => {
  const encoded = encodeURIComponent(token);
  // One copy for each way a token may come back. Encoding twice turns "/" into "%252F", the form
  // encoding writes a space as "+", and stringifying twice puts three backslashes before a quote.
  return [
    token,
    encoded,
    lowerEscapes(encoded),
    encodeURIComponent(encoded),
    new URLSearchParams({ token }).toString(),
    JSON.stringify(JSON.stringify(token)),
  ].join(' | ');
};
const CONSOLE_METHODS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
] as const;

let server: LoopbackServer;
/**
 * Each entry is the argument list of one console call. The mocks hold on to this very array, so it
 * is emptied in place and never replaced.
 */
const written: unknown[][] = [];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  written.length = 0;
  for (const method of CONSOLE_METHODS) {
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => written.push(args));
  }
});

// The root's handlers, unchanged, telling which paths' failures reached them.
function countedHandlers(reached: string[]): typeof requestHandlers {
  const counted =
    <E extends { path: string }>(handler: (error: E) => void) =>
    (error: E) => {
      // The path is noted before the real handler runs, so a handler that throws still counts as
      // reached. The base address only serves relative paths, and taking the pathname drops the
      // query: "/x?token=..." is recorded as "/x".
      reached.push(new URL(error.path, 'http://x').pathname);
      handler(error);
    };
  return {
    onServerError: counted(requestHandlers.onServerError),
    onHttpError: counted(requestHandlers.onHttpError),
    onUnAuthorizedError: counted(requestHandlers.onUnAuthorizedError),
    onUnknownError: counted(requestHandlers.onUnknownError),
  };
}

it.each(TOKEN_PAIRS)(
  'no console line, toast or analytics record carries a session token (%j, %j)',
  async (LAUNCH, CURRENT) => {
    const reached: string[] = [];
    const options = {
      showLog: true,
      handlers: countedHandlers(reached),
      headers: { Authorization: LAUNCH, 'App-Version': '1' },
    };
    // Registered before the clients are set up, so that lines logged during their setup are masked
    // too.
    setMaskedToken('launch', LAUNCH);
    RequestClient.init(server.baseUrl, options);
    RequestClient.init2(server.baseUrl, options);
    dispatch.global.setToken(CURRENT);
    RequestClient.client.setHeaders({ Authorization: LAUNCH });

    // Holds six copies of each token. It is sent back both as ordinary data and as error messages,
    // so the search covers what is received as well as what is sent.
    const echo = `token ${echoesOf(CURRENT)} / ${echoesOf(LAUNCH)}`;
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
    // Not valid JSON, so this request fails while its answer is read, although the answer arrived.
    // The token stands in the raw body, outside any field.
    server.answer('/unknown', { body: `not json ${CURRENT}` });
    server.answer('/api/resident/user/credential/1/getIdCardInfo', {
      body: JSON.stringify({ code: 500, message: echo }),
    });

    const { client } = RequestClient;
    await CommonApi.getUserInfo(LAUNCH);
    await dispatch.user.getIdCardInfo(CURRENT);
    // These four are started without await, since waiting for them would hang the test. Their
    // answers differ on purpose: an HTTP status of 502, a body code of 500, a body code of 401 and
    // a body that cannot be parsed.
    client.get('/http').with_param({ token: CURRENT }).execute();
    client.post('/server').with_param({ token: LAUNCH }).execute();
    client.put('/auth').with_param({ token: CURRENT }).execute();
    client.get('/unknown').with_param({ token: LAUNCH }).execute();
    // A client of its own, pointed at an address that refuses connections, covers a failure with
    // no answer at all. Its token is written into the path and not passed as a parameter, so it
    // travels with the path of the error.
    const refused = new RequestClient.Client().init(
      await refusedBaseUrl(),
      options,
    );
    refused.post(`/x?token=${encodeURIComponent(CURRENT)}`).execute();
    // With raised errors the promise rejects, and the whole error object goes into the toast's
    // payload. From there it reaches the analytics report, with all the fields it carries.
    await client
      .get('/http')
      .with_param({ token: CURRENT })
      .should_raise_errors()
      .execute()
      .catch(error => Toast.show(error.message, { payload: { err: error } }));
    // Raised errors are the module's own: their messages are masked already
    // (authorisation errors always go to the handler).
    for (const path of ['/server', '/http']) {
      await client
        .post(path)
        .with_param({ token: LAUNCH })
        .should_raise_errors()
        .execute()
        .catch(error => console.error(error.name, error.message));
    }
    // In the trade number the token follows another letter, so masking has to find it inside a
    // longer string and not just as a whole value.
    Toast.show(`失败 ${CURRENT}`, { payload: { tradeNo: `T${LAUNCH}` } });
    report_event({ page_path: 'X', event_name: CURRENT }, { token: LAUNCH });
    // The calls left to the handlers never settle: wait until each has
    // reached one.
    await waitFor(() =>
      expect(reached).toEqual(
        expect.arrayContaining(['/http', '/server', '/auth', '/unknown', '/x']),
      ),
    );
    // A log line written after the search below would go unnoticed, so the log has to be complete
    // first.
    await logWritten();

    // By default inspect shortens deeply nested objects to "[Object]", which would hide a token
    // from the search. Unlimited depth prints them in full.
    const everything = inspect([written, host.calls], { depth: Infinity });
    // The run did write what it should: the log, error toasts and reports.
    expect(everything).toContain('%cGET: ');
    expect(everything).toContain('%cError: ');
    expect(everything).toContain('appendHeaders');
    // The checks for absence would also pass on empty output. A minimum number of reports shows
    // that there was something to search.
    expect(host.calls.filter(c => c.method === 'track').length).toBeGreaterThan(
      5,
    );
    expect(everything).toContain('ToastError');
    // The bare word is the strictest of the three. inspect doubles a backslash, so a leaked
    // 'quo"te\\SENTINEL~!' might not match its raw form, but no encoding used here alters plain
    // letters.
    for (const form of [LAUNCH, CURRENT, 'SENTINEL']) {
      expect(everything).not.toContain(form);
    }
  },
);

it("the request log shows a withdrawal's name and identity number masked", async () => {
  RequestClient.init(server.baseUrl, { showLog: true });
  server.answer('/api/withdraw/wx/1/self-withdraw', {
    body: JSON.stringify({ code: 1006, message: '张三实名不符' }),
  });
  // The answer's code makes this call fail, and its message repeats the name. The rejection is
  // swallowed because only the log matters here.
  await PointApi.postWithdraw({
    points: 100,
    token: 'tok-1',
    userName: '张三',
    idCardNo: '11010119900307123X',
  }).catch(() => {});
  await logWritten();

  const everything = inspect(written, { depth: Infinity });
  expect(everything).toContain('%cData: ');
  expect(everything).toContain('%cError: ');
  // The points remain readable, which shows that the request data was logged with single values
  // masked and not left out as a whole.
  expect(everything).toContain('"points":100');
  expect(everything).not.toMatch(/张三|11010119900307123X/);
});
