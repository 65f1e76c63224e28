/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

// The module reads the wall-clock part of a server time and ignores its
// designator, so a time must be written in the server's own zone. Jest runs
// in one zone only; a server in a zone far from UTC shows the fault.
const ZONE = 'Asia/Shanghai';
let child: ChildProcess;
let base = '';

beforeAll(async () => {
  child = spawn(
    join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'main.ts')],
    {
      env: {
        ...process.env,
        TZ: ZONE,
        DEVSERVER_PORT: '0',
        DEVSERVER_DB: ':memory:',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) {
        resolve(match[1]);
      }
    });
    child.on('exit', code => reject(new Error(`devserver exited ${code}`)));
  });
  // A back end of its own process, compiled by tsx first: seconds on a
  // machine busy with other test files.
}, 30000);
afterAll(() => {
  child.kill();
});

const wallClock = new Intl.DateTimeFormat('sv-SE', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

const data = async (path: string, init: RequestInit = {}) =>
  ((await (await fetch(`${base}${path}`, init)).json()) as { data: unknown })
    .data as Record<string, unknown> & Record<string, unknown>[];

test('ISO times carry the wall clock of the server zone and its offset', async () => {
  const mini = { headers: { Authorization: 'demo' } };
  const withdrawal = await data('/api/withdraw/wx/1/self-withdraw', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      token: 'demo',
      points: 100,
      userName: '王小绿',
      idCardNo: '11010519491231002X',
    }),
  });
  const recent = await data(
    '/order/community_order_statistic?recentlyUserCount=6&placementPointCode=P001',
  );
  const times: [string, string][] = [
    ['exchangeTime', withdrawal.exchangeTime as string],
    [
      'praiseTime',
      (await data('/rank_activities/praise/recently_praised_record', mini))[0]
        .praiseTime as string,
    ],
    [
      'orderTime',
      (recent.recentlyUserOrderList as Record<string, string>[])[0].orderTime,
    ],
    [
      'station startOperateTime',
      (await data('/api/points/P001')).startOperateTime as string,
    ],
    [
      'community startOperateTime',
      (
        await data(
          '/api/region/community/summary_data?communityCode=C001',
          mini,
        )
      ).startOperateTime as string,
    ],
  ];
  for (const [field, text] of times) {
    const instant = new Date(Date.parse(text));
    expect({ field, read: text.slice(0, 19).replace('T', ' ') }).toEqual({
      field,
      read: wallClock.format(instant),
    });
  }
  expect(
    Math.abs(Date.parse(withdrawal.exchangeTime as string) - Date.now()),
  ).toBeLessThan(60000);
});
