/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isLoopback } from './routes/control';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control('/reset');
  await fetch(`${server.base}/__control/requests`, { method: 'DELETE' });
});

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
      expect({
        path,
        status: response.status,
        code: JSON.parse(text).code,
      }).toEqual({ path, status, code });
      expect(text).not.toMatch(/at .*\.ts|<html/i);
    }
  });

  test('a form-encoded body with JSON text is read as JSON', async () => {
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
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });
});

describe('control surface', () => {
  test('loopback addresses only', () => {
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
      expect(await server.get(`${ACCOUNT}?token=demo`)).toMatchObject({
        code: 200,
      });
    }
  });

  test('dropped connections, delays and counts', async () => {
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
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
    expect(
      await server.control('/scenario', { name: '__proto__' }),
    ).toMatchObject({ code: 404 });
  });
});

test('a database file keeps its data across restarts', async () => {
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
    await first.close();
    const second = await startTestServer({ dbPath });
    expect((await second.get(`${ACCOUNT}?token=demo`)).data).toMatchObject({
      validPoints: 12000,
    });
    await second.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
