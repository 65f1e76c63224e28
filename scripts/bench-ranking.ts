// CPU per call of the ranking route on the seed's 2,000-resident community
// (C004), in-process through fastify's inject: the kept rankings' figure.
import { buildServer } from '../devserver/app';
import { thisMonth } from '../devserver/testServer';

const WARM_UP = 20;
const CALLS = 200;

async function main(): Promise<void> {
  const app = await buildServer({ dbPath: ':memory:' });
  // Pages of 50 ranks: i = 0 asks for 1 to 50, i = 39 for 1951 to 2000, and i = 40 starts over.
  // The type follows the parity of i, so the calls repeat after 40 distinct requests.
  const call = (i: number) =>
    app.inject({
      method: 'POST',
      url: '/rank_activities/rank/user_ranks_by_community',
      headers: { authorization: 'bill-rank75' },
      payload: {
        communityCode: 'C004',
        month: thisMonth('long'),
        type: 1 + (i % 2),
        startRank: 1 + 50 * (i % 40),
        endRank: 50 + 50 * (i % 40),
      },
    });
  // Checks the code in the body before timing, so that an error answer is not measured as a
  // ranking.
  const first = (await call(0)).json() as { code: number };
  if (first.code !== 200) {
    throw new Error(`the ranking answered ${JSON.stringify(first)}`);
  }
  for (let i = 0; i < WARM_UP; i++) {
    await call(i);
  }
  const cpu = process.cpuUsage();
  for (let i = 0; i < CALLS; i++) {
    await call(i);
  }
  const used = process.cpuUsage(cpu);
  // cpuUsage counts microseconds: 300,000 over 200 calls gives 1.50 ms.
  const ms = (used.user + used.system) / 1000 / CALLS;
  console.log(`ranking of C004: ${ms.toFixed(2)} ms CPU per call`);
  await app.close();
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
