/** @jest-environment node */
import { Client } from './client';
import {
  add_error,
  add_request,
  add_response,
  log,
  logWritten,
} from './requestLog';
import { setMaskedToken } from './tokenMask';
import {
  refusedBaseUrl,
  startLoopbackServer,
  type LoopbackServer,
} from '../testing';

let server: LoopbackServer;
/**
 * The arguments of each console.log call of the running test, one array per call; the spy below
 * collects them instead of printing.
 */
let lines: unknown[][];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  lines = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => lines.push(args));
});
afterEach(() => jest.restoreAllMocks());

const request = {
  url: 'http://h/p',
  data: '',
  method: 'get',
  headers: { Accept: 'application/json' },
};
const purple = 'color:#8471D0';

describe('log of one entry', () => {
  // The first log takes the entry out of the table, so the second finds none and returns. The
  // empty data counts as no body, which leaves out the Data line.
  it('prints a bodiless request as two lines, once', async () => {
    const id = add_request(request);
    log(id);
    log(id);
    await logWritten();
    expect(lines).toEqual([
      ['%cGET: http://h/p', purple],
      ['%cHeaders: ', purple, { Accept: 'application/json' }],
    ]);
  });

  it('prints request, response in green and error in red, after the frame', async () => {
    const id = add_request({ ...request, data: '{"a":1}' });
    add_response(id, { code: 500 });
    add_error(id, { name: 'ServerError' });
    log(id);
    // log only queues the entry and leaves the printing to whenIdle, so nothing may show up before
    // logWritten settles.
    expect(lines).toEqual([]);
    await logWritten();
    expect(lines).toEqual([
      ['%cGET: http://h/p', purple],
      ['%cHeaders: ', purple, { Accept: 'application/json' }],
      ['%cData: ', purple, '{"a":1}'],
      ['%cresponseData: ', 'color:green;', { code: 500 }],
      ['\n'],
      ['%cError: ', 'color:red;', { name: 'ServerError' }],
      ['\n'],
    ]);
  });

  it('masks a token replaced before the entry is written', async () => {
    setMaskedToken('current', 'tok-old-1');
    const id = add_request({ ...request, url: 'http://h/p?token=tok-old-1' });
    log(id);
    // Masking happens when the entry is written, not when log is called. By then tok-new-2 has
    // taken the place of tok-old-1, so this holds only because a replaced token stays masked.
    setMaskedToken('current', 'tok-new-2');
    await logWritten();
    expect(lines[0]).toEqual(['%cGET: http://h/p?token=***', purple]);
    setMaskedToken('current', null);
  });

  it('prints nothing for an id without an entry', async () => {
    // A null request still yields an id but stores no entry, so add_response has nothing to attach
    // the envelope to and log returns early.
    const id = add_request(null);
    add_response(id, { code: 200 });
    log(id);
    log('not-an-id');
    await logWritten();
    expect(lines).toEqual([]);
    // The fixed 4 and the group starting with 8, 9, a or b are the version and variant marks of a
    // random UUID; the id has to be well formed even when nothing is stored under it.
    expect(id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('log of real calls', () => {
  const logged = (host: string) =>
    new Client().init(host, { showLog: true, headers: { 'X-A': '1' } });
  // Keeps the first argument of each call, which is the label, and drops the 'catch server err: '
  // lines, as requestLog does not print those.
  const labels = () =>
    lines.map(args => String(args[0])).filter(l => l !== 'catch server err: ');

  it('a server error prints request, envelope and error', async () => {
    // The failure is told by the code 500 in the envelope, so the entry gets both a response and
    // an error, and both are printed.
    server.answer('/s', { body: '{"code":500,"message":"坏了"}' });
    await logged(server.baseUrl)
      .post('/s')
      .with_param({ a: 1 })
      .should_raise_errors()
      .execute()
      .catch(() => {});
    await logWritten();
    expect(labels()).toEqual([
      `%cPOST: ${server.baseUrl}/s`,
      '%cHeaders: ',
      '%cData: ',
      '%cresponseData: ',
      '\n',
      '%cError: ',
      '\n',
    ]);
    const errorLine = lines.find(args => args[0] === '%cError: ');
    expect(errorLine?.[2]).toMatchObject({
      name: 'ServerError',
      error_code: 500,
    });
  });

  it('a network failure prints request and error, no response', async () => {
    // No answer arrives from this address, so the entry never gets a response and write goes
    // straight from the headers to the error.
    const host = await refusedBaseUrl();
    await logged(host)
      .get('/n')
      .should_raise_errors()
      .execute()
      .catch(() => {});
    await logWritten();
    expect(labels()).toEqual([
      `%cGET: ${host}/n`,
      '%cHeaders: ',
      '%cError: ',
      '\n',
    ]);
  });

  it.each(['get', 'post'] as const)(
    'a %s shows the parameters it marks masked in every line',
    async method => {
      // The answer repeats the name, so the response and error lines are put to the test as well
      // as the request.
      server.answer('/w', { body: '{"code":500,"message":"李四 不符"}' });
      await logged(server.baseUrl)
        [method]('/w')
        .with_param({ userName: '李四', idCardNo: '11010119900307123X', n: 7 })
        .mask_in_log('userName', 'idCardNo')
        .should_raise_errors()
        .execute()
        .catch(() => {});
      await logWritten();
      const text = JSON.stringify(lines);
      expect(text).toContain('%cError: ');
      // The unmarked n has to stay readable: as n=7 in the query of a get, or in the JSON body of
      // a post, whose quotes carry a backslash because the lines are stringified once more.
      expect(text).toMatch(/n=7|\\"n\\":7/);
      // %E6%9D%8E is 李 in percent-encoded UTF-8, so a name that slipped into the query in encoded
      // form is caught too.
      expect(text).not.toMatch(/李四|%E6%9D%8E|11010119900307123X/);
    },
  );

  it('a success prints request and response, and nothing with the log off', async () => {
    await logged(server.baseUrl).get('/ok').execute();
    await logWritten();
    expect(labels()).toEqual([
      `%cGET: ${server.baseUrl}/ok`,
      '%cHeaders: ',
      '%cresponseData: ',
      '\n',
    ]);
    // Forgets the lines of the first call, so the last check sees only what the client without
    // showLog prints.
    lines.length = 0;
    await new Client().init(server.baseUrl).get('/ok').execute();
    await logWritten();
    expect(lines).toEqual([]);
  });
});
