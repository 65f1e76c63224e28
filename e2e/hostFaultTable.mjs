// Faults of the host's own calls (the simulated host's modules answering
// badly, late or not at all), walked as the request faults are: no page
// error, nothing left up, what the screen should show, and the screen
// working again once the host answers as it should.
import {
  DELAY_LABEL,
  DELAY_MS,
  UNREAD,
  hostShown,
  leftUp,
} from './faultTable.mjs';
import {
  clearRequests,
  moduleArea,
  resetBackend,
  screenshot,
} from './helpers.mjs';

// The host's faults: a refusal, a call that throws at once, an answer late
// by the delay row's time, or a given answer.
export const HOST_FAULTS = {
  reject: { label: 'refused' },
  throw: { label: 'throws' },
  late: { label: `${DELAY_LABEL} late` },
  answer: { label: 'answers' },
};

// Makes `module.method` of the page's host answer with the fault until
// `healHost`; every call is still recorded.
export function breakHost(page, { module, method, kind, answer }) {
  return page.evaluate(
    ([m, f, k, a, delay]) => {
      const target = window.__host.modules[m];
      window.__hostOriginals ??= {};
      const original = (window.__hostOriginals[`${m}.${f}`] ??= target[f]);
      target[f] = (...args) => {
        const real = original.apply(target, args);
        if (k === 'reject') {
          return Promise.reject(new Error('host call failed'));
        }
        if (k === 'throw') {
          throw new Error('host call failed');
        }
        if (k === 'late') {
          return new Promise(resolve => setTimeout(() => resolve(real), delay));
        }
        return Promise.resolve(a);
      };
    },
    [module, method, kind, answer, DELAY_MS],
  );
}

export function healHost(page, { module, method }) {
  return page.evaluate(
    ([m, f]) => {
      const original = window.__hostOriginals?.[`${m}.${f}`];
      if (original) {
        window.__host.modules[m][f] = original;
      }
    },
    [module, method],
  );
}

/**
 * One row per case: `{ case, shown, problems }`.
 *
 * - `call`: `{ module, method }` of the host.
 * - `open(breakIt)`: a page on the screen with `breakIt(page)` called
 *   before the screen makes the call.
 * - `act(page)`: makes the screen call the host (a press), if it must.
 * - each case: `{ kind, label?, answer?, expect(page, { timeout }),
 *   recover?, usable? }`.
 * - `recover(page)`: once the host is healed, brings the call about again.
 * - `usable(page)`, `describe(page)` as for the request tables.
 */
export async function walkHostFaults({
  call,
  cases,
  open,
  act = () => {},
  recover,
  usable,
  describe,
  spinner = /加载中/,
}) {
  const rows = [];
  for (const item of cases) {
    const label = item.label ?? HOST_FAULTS[item.kind].label;
    const problems = [];
    let page;
    let shown = '';
    await resetBackend();
    await clearRequests();
    try {
      page = await open(opened =>
        breakHost(opened, { ...call, kind: item.kind, answer: item.answer }),
      );
      await act(page);
      const slow = item.kind === 'late' ? DELAY_MS + 5000 : 5000;
      try {
        await item.expect(page, { timeout: slow });
      } catch (error) {
        problems.push(`not shown: ${error.message.split('\n')[0]}`);
      }
      shown = [...(await hostShown(page)), await describe(page)]
        .filter(Boolean)
        .join('; ');
      await screenshot(
        page,
        `fault-host-${call.method}-${label.replace(/\W+/g, '-')}`,
      );
      problems.push(...(await leftUp(page, slow, spinner)));
      const text = await moduleArea(page).innerText();
      if (UNREAD.test(text)) {
        problems.push(`unread value on screen: ${text.match(UNREAD)[0]}`);
      }
      await healHost(page, call);
      await (item.recover ?? recover)(page);
      try {
        await (item.usable ?? usable)(page);
      } catch (error) {
        problems.push(`not usable again: ${error.message.split('\n')[0]}`);
      }
      problems.push(...(await leftUp(page, 5000, spinner)));
      if (page.pageErrors.length > 0) {
        problems.push(`page errors: ${page.pageErrors.join('; ')}`);
      }
    } catch (error) {
      problems.push(`failed: ${error.message.split('\n')[0]}`);
    } finally {
      await page?.close();
    }
    rows.push({
      case: `${call.module}.${call.method} ${label}`,
      shown,
      problems,
    });
  }
  return rows;
}
