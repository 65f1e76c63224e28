// The request client's `execute` against raw `fetch` on a loopback server:
// rounds of 1,000 sequential GETs each, the two sides interleaved, printing
// the median ratio of their times.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Client } from '../src/network';

const CALLS = 1000;
const ROUNDS = 7;
const BODY = JSON.stringify({ code: 200, message: 'ok', data: { n: 1 } });

/**
 * Milliseconds for CALLS runs together, not for one. Each run is awaited before the next starts,
 * so requests never overlap.
 */
async function time(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < CALLS; i++) {
    await run();
  }
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main(): Promise<void> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(BODY);
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const client = new Client().init(base, { headers: { 'App-Version': '1' } });
  const params = { token: 'bench', current: 1 };

  // The request is built anew on each call, so its building counts in the client's time.
  const viaClient = () => client.get('/bench').with_param(params).execute();
  const viaFetch = async () => {
    const response = await fetch(`${base}/bench?token=bench&current=1`, {
      headers: { Accept: 'application/json', 'App-Version': '1' },
    });
    return JSON.parse(await response.text());
  };

  // One untimed pass of each side, its result dropped, keeps start-up costs out of round 1.
  await time(viaFetch);
  await time(viaClient);
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which side goes first, so neither always runs warmer.
    const [first, second] =
      round % 2 ? [viaClient, viaFetch] : [viaFetch, viaClient];
    const a = await time(first);
    const b = await time(second);
    // Puts the times back under their sides: in round 0 fetch ran first, so a is its time and b
    // the client's; in round 1 it is the other way round.
    const [clientMs, fetchMs] = round % 2 ? [a, b] : [b, a];
    ratios.push(clientMs / fetchMs);
    console.log(
      `round ${round + 1}: execute ${clientMs.toFixed(0)} ms, fetch ${fetchMs.toFixed(0)} ms, ratio ${(clientMs / fetchMs).toFixed(3)}`,
    );
  }
  // Sorted as numbers, so that index 3 of the 7 ratios is the median; an even ROUNDS would give
  // the upper of the middle two.
  ratios.sort((x, y) => x - y);
  console.log(
    `median ratio: ${ratios[Math.floor(ratios.length / 2)].toFixed(3)}`,
  );
  server.close();
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
