/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isLoopback } from './routes/control';
import { LOG_LIMITS } from './requestLog';
import { requestFrom, startTestServer, type TestServer } from './testServer';

/**
 * One server serves the tests of this file, except the restart test, which starts its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A withdrawal or subscription made by one test would otherwise show up in the next. After the
// reset demo again has the 12345 points that the balance checks below start from. The request log
// is emptied by a call of its own.
beforeEach(async () => {
  await server.control('/reset');
  await fetch(`${server.base}/__control/requests`, { method: 'DELETE' });
});

/**
 * Doubles as the `path` of a fault, which is given without a query, while the requests themselves
 * add a token.
 */
const ACCOUNT = '/api/resident/1/getAccountPointByToken';

describe('http surface', () => {
  test('preflight and CORS headers', async () => {
    const response = await fetch(`${server.base}/api/points/P001`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    for (const header of [
      'Authorization',
      'Device-Key',
      'App-Version',
      'Content-Type',
    ]) {
      expect(response.headers.get('access-control-allow-headers')).toContain(
        header,
      );
    }
  });

  test('bad input answers JSON envelopes, never HTML or a stack', async () => {
    // The columns are method, path, body, content type, expected HTTP status and expected envelope
    // code. The last two differ on purpose: a refusal by a route, such as a missing login, travels
    // as HTTP 200 with its code in the body, while an unknown path or unreadable JSON also sets
    // the HTTP status.
    const cases: [
      string,
      string,
      string | undefined,
      string | undefined,
      number,
      number,
    ][] = [
      ['GET', '/no/such/path', undefined, undefined, 404, 404],
      [
        'POST',
        '/api/withdraw/wx/1/self-withdraw',
        '{not json',
        'application/json',
        400,
        400,
      ],
      [
        'POST',
        '/api/withdraw/wx/1/self-withdraw',
        '[1,2]',
        'application/json',
        200,
        401,
      ],
      [
        'GET',
        `${ACCOUNT}?token=demo&token=demo`,
        undefined,
        undefined,
        200,
        401,
      ],
      [
        'GET',
        '/api/resident/1/getAccountPointSerialByToken?token=demo&current=x',
        undefined,
        undefined,
        200,
        400,
      ],
      ['GET', '/mine/my_bill_summary', undefined, undefined, 200, 10405010],
      ['GET', "/api/points/P001'%20OR%201=1--", undefined, undefined, 200, 404],
    ];
    for (const [method, path, body, type, status, code] of cases) {
      const response = await fetch(`${server.base}${path}`, {
        method,
        body,
        headers: type ? { 'Content-Type': type } : {},
      });
      const text = await response.text();
      // The path is part of the compared object so that a failure names the case it came from.
      expect({
        path,
        status: response.status,
        code: JSON.parse(text).code,
      }).toEqual({ path, status, code });
      // Looks for the two telltale forms: a stack line naming a .ts file, and an HTML page.
      expect(text).not.toMatch(/at .*\.ts|<html/i);
    }
  });

  test('a form-encoded body with JSON text is read as JSON', async () => {
    // The body is JSON although the header announces a form. A server that went by the header
    // would find no `token` field and refuse the call.
    const response = await fetch(
      `${server.base}/api/resident/user/credential/1/getIdCardInfo`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
        },
        body: JSON.stringify({ token: 'demo-bound' }),
      },
    );
    expect(await response.json()).toMatchObject({
      code: 200,
      data: { name: '李明' },
    });
  });

  test('every picture address answers a PNG', async () => {
    // The paths cover the three prefixes /oss, /oss-fast and /cdn, a name ending in .jpg, which
    // still answers as PNG, and a name with a query.
    const paths = [
      '/oss/pro/kelmo-xcx/images/machine-station-status-openingSoon2.png',
      '/oss/pro/kelmo-xcx/images/machine-status-yasuo.png',
      '/oss/pro/kelmo-xcx/images/point/resource-fabric.png',
      '/oss-fast/pro/kelmo-xcx/icons/check.png',
      '/cdn/pro/kelmo-xcx/bill/community-bill/no-rank-top.png',
      '/oss/pro/kelmo-xcx/bill/rank-list-2019-8.jpg',
      '/oss/pro/kelmo-app/anything.png?date=1700000000',
    ];
    for (const path of paths) {
      const response = await fetch(`${server.base}${path}`);
      const bytes = Buffer.from(await response.arrayBuffer());
      expect({ path, type: response.headers.get('content-type') }).toEqual({
        path,
        type: 'image/png',
      });
      // A PNG file starts with a byte that is not text, followed by the letters PNG, so the check
      // begins at byte 1.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
    // Seven real pictures painted: seconds of processor time, many more on
    // a machine busy with the browser tests.
  }, 60000);
});

describe('control surface', () => {
  test('loopback addresses only', () => {
    // The whole 127 block counts as loopback, also when written as an IPv4 address inside IPv6.
    // '1270.0.0.1' is there to catch a check that compares the first three characters without the
    // dot, and a missing address counts as foreign.
    const table: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.3.2.1', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['10.0.0.2', false],
      ['::ffff:192.168.1.4', false],
      ['1270.0.0.1', false],
      [undefined, false],
    ];
    for (const [address, expected] of table) {
      expect({ address, ok: isLoopback(address) }).toEqual({
        address,
        ok: expected,
      });
    }
  });

  test('a fault hits exactly the next call of its path', async () => {
    // Three kinds of fault: a text body is sent as it is, an object body is sent as JSON, and a
    // `code` with a message is wrapped in the usual envelope.
    const variants: [
      Record<string, unknown>,
      (r: Response) => Promise<void>,
    ][] = [
      [
        { status: 502, body: 'Bad Gateway' },
        async r => {
          expect(r.status).toBe(502);
          expect(await r.text()).toBe('Bad Gateway');
        },
      ],
      [
        { status: 503, body: { message: '维护中' } },
        async r => {
          expect(r.status).toBe(503);
          expect(await r.json()).toEqual({ message: '维护中' });
        },
      ],
      [
        { code: 1007, message: '超额' },
        async r => {
          expect(await r.json()).toMatchObject({ code: 1007, message: '超额' });
        },
      ],
    ];
    for (const [fault, check] of variants) {
      await server.control('/fault', { path: ACCOUNT, ...fault });
      await check(await fetch(`${server.base}${ACCOUNT}?token=demo`));
      // The second call, made without a new fault, shows that the first one used it up.
      expect(await server.get(`${ACCOUNT}?token=demo`)).toMatchObject({
        code: 200,
      });
    }
  });

  test('dropped connections, delays and counts', async () => {
    // `count` makes the fault last for two calls; the third has to succeed.
    await server.control('/fault', { path: ACCOUNT, drop: true, count: 2 });
    for (let i = 0; i < 2; i += 1) {
      await expect(
        fetch(`${server.base}${ACCOUNT}?token=demo`),
      ).rejects.toThrow();
    }
    expect(await server.get(`${ACCOUNT}?token=demo`)).toMatchObject({
      code: 200,
    });
    await server.control('/fault', { path: ACCOUNT, delayMs: 300 });
    const started = Date.now();
    expect(await server.get(`${ACCOUNT}?token=demo`)).toMatchObject({
      code: 200,
    });
    // Ten milliseconds below the requested delay, so that rounding in the timers does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // A path without a leading slash could not match any request, so it is refused and not
    // installed.
    expect(await server.control('/fault', { path: 'relative' })).toMatchObject({
      code: 400,
    });
  });

  test('the request log shows what was sent, headers included', async () => {
    await server.get('/mine/my_bill_summary?x=1', {
      auth: 'demo',
      headers: { 'App-Version': '9.9.9' },
    });
    await server.post(
      '/api/resident/subscribe',
      { pointCode: 'P003' },
      { auth: 'demo' },
    );
    const log = (await (
      await fetch(`${server.base}/__control/requests?limit=2`)
    ).json()) as {
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body?: unknown;
    }[];
    // The log lists the older request first, so index 0 is the GET. Header names appear in lower
    // case, as Node delivers them.
    expect(log[0]).toMatchObject({
      path: '/mine/my_bill_summary',
      query: { x: '1' },
      headers: { authorization: 'demo', 'app-version': '9.9.9' },
    });
    expect(log[1]).toMatchObject({
      path: '/api/resident/subscribe',
      body: { pointCode: 'P003' },
    });
  });

  test('reset and scenarios', async () => {
    // Lowers the balance first, so that finding 12345 after the reset proves the data was really
    // seeded again.
    await server.post('/api/withdraw/wx/1/self-withdraw', {
      token: 'demo',
      points: 1000,
      userName: '王小绿',
      idCardNo: '11010519491231002X',
    });
    await server.control('/reset');
    const balance = async () =>
      (
        (await server.get(`${ACCOUNT}?token=demo`)).data as {
          validPoints: number;
        }
      ).validPoints;
    expect(await balance()).toBe(12345);
    await server.control('/scenario', { name: 'below-minimum' });
    expect(await balance()).toBe(1999);
    // On a plain object '__proto__' is found although nobody defined it. A lookup that does not
    // restrict itself to the listed scenarios would take it for one and not answer 404.
    expect(
      await server.control('/scenario', { name: '__proto__' }),
    ).toMatchObject({ code: 404 });
  });
});

test('a database file keeps its data across restarts', async () => {
  // A directory of its own for each run, so that no database file from an earlier run is picked
  // up.
  const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
  const dbPath = join(dir, 'dev.sqlite');
  try {
    const first = await startTestServer({ dbPath });
    await first.post('/api/withdraw/wx/1/self-withdraw', {
      token: 'demo',
      points: 345,
      userName: '王小绿',
      idCardNo: '11010519491231002X',
    });
    // The first server has to be closed before the second opens the same file. Starting from 12345
    // points, the withdrawal of 345 leaves 12000; a reseeded file would show 12345 again.
    await first.close();
    const second = await startTestServer({ dbPath });
    expect((await second.get(`${ACCOUNT}?token=demo`)).data).toMatchObject({
      validPoints: 12000,
    });
    await second.close();
  } finally {
    // Runs even when an expectation fails, so no directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});

const WITHDRAW = '/api/withdraw/wx/1/self-withdraw';
/**
 * The trade number carries the current time. For the table of dropped answers it is made while
 * Jest collects the tests, not when the test runs.
 */
const withdrawal = (points: number) => ({
  token: 'demo',
  points,
  userName: '王小绿',
  idCardNo: '11010519491231002X',
  tradeNo: `${Date.now()}demo`,
});
/**
 * Asks over HTTP and not the database, so it shows what a client would see. It also adds one entry
 * to the request log.
 */
const validPoints = async () =>
  (
    (await server.get(`${ACCOUNT}?token=demo`)).data as {
      validPoints: number;
    }
  ).validPoints;

/**
 * Writes the request as raw text, because fetch would tidy up or refuse the targets these tests
 * need, such as an absolute address or a broken escape. The empty line that ends the headers comes
 * from the '' near the end, with or without a body. Content-Length counts bytes and not
 * characters, which differ for Chinese text.
 */
const rawRequest = (
  method: string,
  target: string,
  body?: string,
  headers: Record<string, string> = {},
) =>
  [
    `${method} ${target} HTTP/1.1`,
    'Host: devserver.test',
    'Connection: close',
    ...Object.entries(headers).map(([key, value]) => `${key}: ${value}`),
    ...(body === undefined
      ? []
      : [
          'Content-Type: application/json',
          `Content-Length: ${Buffer.byteLength(body)}`,
        ]),
    '',
    body ?? '',
  ].join('\r\n');

describe('a fault that drops the answer after handling', () => {
  // Each route's effect is committed although the client sees the
  // connection drop.
  const cases: [string, string, string, unknown, () => Promise<void>][] = [
    [
      'a portal withdrawal',
      'POST',
      WITHDRAW,
      withdrawal(1000),
      async () => expect(await validPoints()).toBe(11345),
    ],
    [
      'a mini-program subscription',
      'POST',
      '/api/resident/subscribe',
      { pointCode: 'P003' },
      async () =>
        expect(
          (await server.get('/api/points/P003', { auth: 'demo' })).data,
        ).toMatchObject({ subscriptionStatus: 1 }),
    ],
    ['a picture', 'GET', '/oss/banners/M0011-1.png', undefined, async () => {}],
    ['an unknown path', 'GET', '/no/such/path', undefined, async () => {}],
  ];

  // The columns are label, method, path, body and a check of the lasting effect. The last two rows
  // change nothing on the server, so their check is empty; what counts there is that the
  // connection drops and the log has the request.
  test.each(cases)('%s', async (_label, method, path, body, effect) => {
    expect(
      await server.control('/fault', { path, dropAfterHandling: true }),
    ).toMatchObject({ ok: true });
    await expect(
      fetch(`${server.base}${path}`, {
        method,
        headers: { Authorization: 'demo', 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    ).rejects.toThrow();
    // The newest entry has to be the dropped request: it reached the server even though the client
    // got an error.
    const logged = await (
      await fetch(`${server.base}/__control/requests?limit=1`)
    ).json();
    expect(logged).toMatchObject([{ method, path }]);
    await effect();
    // Only the next call: the one after gets its answer.
    const again = await fetch(`${server.base}${path}`, {
      headers: { Authorization: 'demo' },
    });
    // Sent as a GET even for the POST routes, so a 404 is fine here. The point is that an answer
    // arrives at all.
    expect(again.status).toBeLessThan(500);
  });
});

describe('control surface from another address', () => {
  // A private network address, standing for another machine on the same network.
  const FAR = '10.0.0.2';
  // Each row is a method, a target and sometimes a body. %5F is an underscore and %63 the letter
  // c, so these targets become the control path once decoded; others name a host in the target or
  // use HEAD. A check on the raw text would miss them.
  const cases: [string, string, string?][] = [
    ['GET', '/__control/requests'],
    ['GET', '/%5F%5Fcontrol/requests'],
    ['GET', '/%5f%5fcontrol/requests'],
    ['GET', '/__%63ontrol/requests'],
    ['GET', '/__control/requests?limit=500'],
    ['GET', 'http://example.com/__control/requests'],
    ['GET', 'http://127.0.0.1/__control/requests'],
    ['HEAD', '/%5F%5Fcontrol/requests'],
    ['GET', '/%5F%5Fcontrol/scenarios'],
    ['DELETE', '/%5F%5Fcontrol/requests'],
    ['POST', '/%5F%5Fcontrol/reset', '{}'],
    ['POST', 'http://example.com/__control/reset', '{}'],
    ['POST', '/%5F%5Fcontrol/scenario', '{"name":"empty-account"}'],
    [
      'POST',
      '/%5f%5fcontrol/fault',
      JSON.stringify({ path: ACCOUNT, status: 500, count: 10 }),
    ],
    ['POST', '/__control%2Fdelivery', '{"token":"demo","machineCode":"M0011"}'],
  ];

  test('every spelling is refused and changes nothing', async () => {
    // Sets up a state in which damage would show: with the balance at 11345, a reset would bring
    // back 12345, and the two requests give the log something to lose.
    await server.post(WITHDRAW, withdrawal(1000));
    await server.get(`${ACCOUNT}?token=demo`);
    for (const [method, target, body] of cases) {
      const answer = await requestFrom(
        server.app,
        FAR,
        rawRequest(method, target, body),
      );
      // An encoded slash does not separate path segments, so /__control%2Fdelivery matches no
      // route and gives 404. The other spellings reach the control surface and are refused with
      // 403.
      expect({ target, method, status: answer.status }).toEqual({
        target,
        method,
        status: target.includes('%2F') ? 404 : 403,
      });
      // The log would contain the token and header names of earlier requests, so neither word may
      // turn up in a refusal.
      expect(answer.body).not.toMatch(/authorization|demo/i);
    }
    // Not reseeded, no fault installed, the log not cleared.
    expect(await validPoints()).toBe(11345);
    const log = await (
      await fetch(`${server.base}/__control/requests?limit=500`)
    ).json();
    // The withdrawal, the balance query and the query made by `validPoints` just above. A log
    // cleared by the DELETE in the table would hold fewer.
    expect(log.length).toBeGreaterThanOrEqual(3);
  });

  // The counterpart of the test above: the odd spelling is not the reason for the refusal, the
  // address is.
  test('the same spellings answer on loopback', async () => {
    for (const target of [
      '/%5F%5Fcontrol/scenarios',
      'http://example.com/__control/scenarios',
    ]) {
      const answer = await requestFrom(
        server.app,
        '127.0.0.1',
        rawRequest('GET', target),
      );
      expect({ target, status: answer.status }).toEqual({
        target,
        status: 200,
      });
    }
  });

  // The preview's proxy connects from loopback and names the client.
  test('a request the preview passed on is judged by its client', async () => {
    // The connection itself comes from loopback in both calls, so only the forwarded header can
    // make the difference.
    const through = (client: string) =>
      requestFrom(
        server.app,
        '127.0.0.1',
        rawRequest('GET', '/__control/scenarios', undefined, {
          'X-Forwarded-For': client,
        }),
      );
    expect((await through(FAR)).status).toBe(403);
    expect((await through('127.0.0.1')).status).toBe(200);
  });

  test('an unknown address is refused too', async () => {
    // Refusal is the default: an address has to be recognised as loopback before the control
    // surface answers.
    const answer = await requestFrom(
      server.app,
      '',
      rawRequest('GET', '/__control/scenarios'),
    );
    expect(answer.status).toBe(403);
  });
});

test('picture addresses follow the prefix the preview serves the back end under', async () => {
  // Returns the address of the first waiting banner of M0011. Its host comes from the Host header
  // that rawRequest writes, devserver.test.
  const banner = async (headers: Record<string, string>) =>
    JSON.parse(
      (
        await requestFrom(
          server.app,
          '127.0.0.1',
          rawRequest('GET', '/api/deliver/config/M0011', undefined, headers),
        )
      ).body,
    ).data.appOrderWaitingBanner[0].url;
  expect(await banner({})).toMatch(/^http:\/\/devserver\.test\/oss\//);
  expect(await banner({ 'X-Forwarded-Prefix': '/backend' })).toMatch(
    /^http:\/\/devserver\.test\/backend\/oss\//,
  );
  // Only a plain path segment is taken.
  expect(await banner({ 'X-Forwarded-Prefix': '//evil.example' })).toMatch(
    /^http:\/\/devserver\.test\/oss\//,
  );
});

describe('every 4xx answers the envelope', () => {
  // The last column is the envelope code. Some of these requests never reach a route: the query of
  // 1 MB and the line that is no HTTP are refused while the request is still being parsed, and
  // those answers must carry the same envelope and CORS header.
  const cases: [string, string, number][] = [
    ['a malformed escape', rawRequest('GET', '/api/points/%zz'), 400],
    [
      'a malformed escape in a query',
      rawRequest('GET', `${ACCOUNT}?token=%zz`),
      401,
    ],
    [
      'an overlong path segment',
      rawRequest('GET', `/api/points/${'P'.repeat(5000)}`),
      414,
    ],
    [
      'a 1 MB query',
      rawRequest('GET', `${ACCOUNT}?token=${'a'.repeat(1024 * 1024)}`),
      431,
    ],
    [
      'a body above the limit',
      rawRequest('POST', WITHDRAW, JSON.stringify({ x: 'a'.repeat(300000) })),
      413,
    ],
    ['a body that is no JSON', rawRequest('POST', WITHDRAW, '{not json'), 400],
    ['an unknown path', rawRequest('GET', '/no/such/path'), 404],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400],
  ];

  test.each(cases)('%s', async (_label, request, status) => {
    const answer = await requestFrom(server.app, '127.0.0.1', request);
    // A code other than the status is an envelope refusal on HTTP 200.
    expect(answer.status).toBe(status === 401 ? 200 : status);
    const body = JSON.parse(answer.body) as { code: unknown; message: unknown };
    expect(body).toMatchObject({ code: status, data: null });
    expect(typeof body.message).toBe('string');
    expect(answer.headers).toContain('access-control-allow-origin: *');
  });
});

// Every POST route of both back ends and of the control surface.
const POST_ROUTES = [
  '/api/resident/user/credential/1/getIdCardInfo',
  WITHDRAW,
  '/api/order/recycle/1/cancelPreOrder',
  '/api/appliance_recycle/cancel_order/R0001',
  '/api/deliver/close_upper_door/M0011',
  '/api/resident/subscribe',
  '/rank_activities/rank/user_ranks_by_community',
  '/rank_activities/praise',
  '/__control/reset',
  '/__control/scenario',
  '/__control/delivery',
  '/__control/delivery/cancel',
  '/__control/fault',
];

describe('a body nested too deep', () => {
  // 10 KB of 5,000 nested lists, and a record that nests one level too deep.
  const lists = `${'['.repeat(5000)}${']'.repeat(5000)}`;
  // Small in bytes but 65 records deep, so the size limit does not catch it and the depth has to
  // be checked separately.
  const records = `${'{"a":'.repeat(65)}1${'}'.repeat(65)}`;

  // Runs over each POST route because the refusal has to come before the route's own checks: the
  // same 400 is expected whether or not the route needs a login.
  test.each(POST_ROUTES)('answers 400 in the envelope on %s', async path => {
    for (const body of [lists, records]) {
      const answer = await requestFrom(
        server.app,
        '127.0.0.1',
        rawRequest('POST', path, body),
      );
      expect({ status: answer.status, body: JSON.parse(answer.body) }).toEqual({
        status: 400,
        body: { code: 400, message: '请求格式错误', data: null },
      });
    }
  });

  test('a body nested as deep as allowed is read', async () => {
    const body = `{"token":"demo","x":${'['.repeat(62)}${']'.repeat(62)}}`;
    const answer = await requestFrom(
      server.app,
      '127.0.0.1',
      rawRequest('POST', '/api/resident/user/credential/1/getIdCardInfo', body),
    );
    // Code 200 requires that the token was read from the body, so the nested part beside it did no
    // harm.
    expect(JSON.parse(answer.body)).toMatchObject({ code: 200 });
  });
});

describe('fault control', () => {
  // Values are not converted: '500' is no status and 'true' is no flag. Unknown field names are
  // refused as well, so that a typing error does not silently install a fault that does nothing.
  // The last three rows combine settings that contradict each other.
  const refused: [string, Record<string, unknown>][] = [
    ['an interim status', { status: 100 }],
    ['a status below 200', { status: 199 }],
    ['a status above 599', { status: 600 }],
    ['a status as text', { status: '500' }],
    ['drop as text', { drop: 'true' }],
    ['dropAfterHandling as a number', { dropAfterHandling: 1 }],
    ['a delay as text', { delayMs: '300' }],
    ['a fractional delay', { delayMs: 1.5 }],
    ['a count of 0', { count: 0 }],
    ['a count as text', { count: '2' }],
    ['a code as text', { code: '1007' }],
    ['a message that is no text', { message: 5 }],
    ['a content type that is no text', { contentType: true }],
    ['a misspelt field', { dropAfter: true }],
    ['drop with a status', { drop: true, status: 500 }],
    ['both drops', { drop: true, dropAfterHandling: true }],
    ['dropAfterHandling with a code', { dropAfterHandling: true, code: 1 }],
  ];

  test.each(refused)('refuses %s', async (_label, fault) => {
    // Uses `raw` because both the HTTP status and the envelope are checked.
    const answer = await server.raw(
      'POST',
      '/__control/fault',
      { path: ACCOUNT, ...fault },
      {},
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 400 });
    // Nothing was installed.
    expect(await server.get(`${ACCOUNT}?token=demo`)).toMatchObject({
      code: 200,
    });
  });

  test('a status of 200 with a body is taken', async () => {
    // Even with status 200 the given body replaces the route's normal answer.
    await server.control('/fault', { path: ACCOUNT, status: 200, body: 'ok' });
    const answer = await fetch(`${server.base}${ACCOUNT}?token=demo`);
    expect(await answer.text()).toBe('ok');
  });
});

describe('request log', () => {
  test('keeps at most its entries and bytes, newest last, and clears', async () => {
    // About 200 KB, below the size at which a body is refused, so the route handles it, but too
    // large for the log to keep. Twenty of them make some 4 MB in total.
    const big = { pointCode: 'P003', filler: 'x'.repeat(200 * 1024) };
    for (let i = 0; i < 20; i += 1) {
      await server.raw('POST', '/api/resident/subscribe', big, {
        auth: 'demo',
      });
    }
    await server.post(
      '/api/resident/subscribe',
      { pointCode: 'P001' },
      {
        auth: 'demo',
      },
    );
    const read = async () =>
      (await (
        await fetch(`${server.base}/__control/requests?limit=500`)
      ).json()) as { path: string; body?: unknown }[];
    let log = await read();
    expect(Buffer.byteLength(JSON.stringify(log))).toBeLessThanOrEqual(
      LOG_LIMITS.totalBytes,
    );
    // Instead of a large body the log keeps a note with its size in bytes, while the small body
    // sent last is kept in full.
    expect(log[0].body).toBe(
      `(body of ${Buffer.byteLength(JSON.stringify(big))} bytes not kept)`,
    );
    expect(log[log.length - 1].body).toEqual({ pointCode: 'P001' });

    // Fifty requests more than the log holds, so the oldest have to give way and the length ends
    // exactly at the limit.
    await Promise.all(
      Array.from({ length: LOG_LIMITS.entries + 50 }, (_, i) =>
        fetch(`${server.base}/api/deliver/announcement?n=${i}`),
      ),
    );
    log = await read();
    expect(log).toHaveLength(LOG_LIMITS.entries);

    await fetch(`${server.base}/__control/requests`, { method: 'DELETE' });
    // Empty even though the log was just cleared and read over HTTP: calls to the control surface
    // leave no entry.
    expect(await read()).toEqual([]);
  });
  test('records when each request was answered, and waits for answers', async () => {
    // Asks the server to hold its answer until `count` requests for ACCOUNT have been answered or
    // `timeoutMs` has passed. `reached` tells which of the two happened.
    const answered = async (count: number, timeoutMs = 10000) =>
      (await (
        await fetch(
          `${server.base}/__control/answered?path=${ACCOUNT}&count=${count}&timeoutMs=${timeoutMs}`,
        )
      ).json()) as { answered: number; reached: boolean };
    const log = async () =>
      (await (
        await fetch(`${server.base}/__control/requests?limit=2`)
      ).json()) as {
        at: string;
        answeredAt?: string;
        status?: number;
        dropped?: boolean;
      }[];
    await server.control('/fault', { path: ACCOUNT, delayMs: 300 });
    // Deliberately not awaited, so that the waiting call below is made while this request is still
    // being delayed.
    const slow = server.get(`${ACCOUNT}?token=demo`);
    expect(await answered(1)).toEqual({ answered: 1, reached: true });
    // The wait ends with the answer, not with the arrival of the request.
    const [first] = await log();
    expect(first).toMatchObject({ status: 200 });
    expect(
      Date.parse(first.answeredAt as string) - Date.parse(first.at),
    ).toBeGreaterThanOrEqual(290);
    await slow;

    await server.control('/fault', { path: ACCOUNT, drop: true });
    await expect(
      fetch(`${server.base}${ACCOUNT}?token=demo`),
    ).rejects.toThrow();
    // A dropped connection counts as answered too, otherwise waiting for it would run into the
    // timeout.
    expect(await answered(2)).toEqual({ answered: 2, reached: true });
    // No third request is ever sent, so the short timeout ends the wait and the count stays at 2.
    expect(await answered(3, 50)).toEqual({ answered: 2, reached: false });
    const [, dropped] = await log();
    expect(dropped).toMatchObject({ dropped: true });
    expect(dropped.status).toBeUndefined();

    // A request still held when the log is cleared belongs to what came before.
    await server.control('/fault', { path: ACCOUNT, delayMs: 300 });
    const held = server.get(`${ACCOUNT}?token=demo`);
    // Each round awaits a fetch, which gives the server, running in the same process, time to take
    // the held request in. Clearing the log before that would test nothing.
    while (!(await log()).some(request => !request.answeredAt)) {
      // Until the held request is in.
    }
    await fetch(`${server.base}/__control/requests`, { method: 'DELETE' });
    await held;
    // The held request has been answered by now, but it was cleared from the log, so it must not
    // count. A timeout of 0 asks for the current number without waiting.
    expect(await answered(1, 0)).toEqual({ answered: 0, reached: false });
    expect(
      await (await fetch(`${server.base}/__control/answered?count=1`)).json(),
    ).toMatchObject({ code: 400 });
  });
});

// The back end runs in this process: the processor time it spent on a
// request is its work, which a machine busy with other tests does not
// stretch as it stretches the wall-clock time.
const cpuMs = (since: NodeJS.CpuUsage) => {
  // With an earlier reading as argument, cpuUsage returns the difference to it. The values are
  // microseconds, hence the division by 1000.
  const { user, system } = process.cpuUsage(since);
  return (user + system) / 1000;
};

describe('picture names', () => {
  // Fetches a picture and reads its size from the header: width at byte 16 and height at byte 20,
  // each a 32-bit big-endian number. The processor time includes the client's share, since both
  // ends run in this process.
  const size = async (path: string) => {
    const started = process.cpuUsage();
    const bytes = Buffer.from(
      await (await fetch(`${server.base}${path}`)).arrayBuffer(),
    );
    // Width and height of the PNG header.
    return {
      cpuMs: cpuMs(started),
      size: [bytes.readUInt32BE(16), bytes.readUInt32BE(20)],
    };
  };
  const digits = '7'.repeat(15000);
  // 120 by 120 is the size expected for names that are not taken as a banner or station, so the
  // long digit names must end up there and not be painted as a real picture.
  const cases: [string, string, number[]][] = [
    ['a machine banner', '/oss/banners/M0011-2.png', [686, 300]],
    ['a station photo', '/oss/stations/P001-3.png', [400, 300]],
    ['a banner of 15,000 digits', `/oss/banners/${digits}.png`, [120, 120]],
    ['15,000 digits, no ending', `/oss/banners/${digits}`, [120, 120]],
    ['a station of 15,000 digits', `/oss/stations/${digits}x.png`, [120, 120]],
  ];

  test.each(cases)('%s', async (_label, path, expected) => {
    // Takes the cost of the very first picture out of the measurement below.
    await size('/oss/warm-up.png');
    const answer = await size(path);
    expect(answer.size).toEqual(expected);
    // Painting a real picture takes its time; a refused long name must not.
    if (path.length > 1000) {
      expect(answer.cpuMs).toBeLessThan(100);
    }
  });

  test('long names do not hold other requests up', async () => {
    // Ten long names and one ordinary request run together. The limit applies to the processor
    // time of them all, so a pattern that slows down steeply with the length of the name shows up
    // here.
    const started = process.cpuUsage();
    await Promise.all([
      ...Array.from({ length: 10 }, (_, i) =>
        size(`/oss/banners/${digits}${i}`),
      ),
      server.get(`${ACCOUNT}?token=demo`),
    ]);
    // Quadratic patterns took over 2 s of work here.
    expect(cpuMs(started)).toBeLessThan(1500);
  });
});
