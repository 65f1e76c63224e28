/*
 * Renders the account screen against a development back end and checks what the resident sees and
 * which requests go out. A token picks the prepared resident, and a fault spoils a set number of
 * answers on one path. The tests then read the drawn texts, the list's data, the request log and
 * the handlers that told a failure. Request counts are exact, so a fault meant for a later request
 * is set only after the opening ones have been answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, FlatList, RefreshControl } from 'react-native';
import { host } from '../../../preview/host';
import { PAGES } from '../../navigation';
import { Storage, StorageKeys } from '../../services';
import { dispatch } from '../../store';
import { captureRunState, renderPage, startDevBackend } from '../../testing';

/**
 * Shared by the whole suite. Tests compare absolute counts such as 1 or 2, so each of them relies
 * on a request log that starts empty.
 */
const backend = startDevBackend();
const setRunState = captureRunState();
// The list's wrapper around each row, counted to see which rows draw again.
const CellRenderer = jest.requireActual<{ default: React.ComponentClass }>(
  '@react-native/virtualized-lists/Lists/VirtualizedListCellRenderer',
).default;
/**
 * The history joins two sources: the settled entries come in pages, numbered by the `current`
 * query value, and the pending ones are put before them.
 */
const SETTLED = '/api/resident/1/getAccountPointSerialByToken';
const PENDING = '/api/resident/1/getPendingAccountPointSerialByToken';
const BALANCE = '/api/resident/1/getAccountPointByToken';
const PERMISSION = '/api/withdraw/1/checkWithdraw';
const USER = '/api/resident/1/getResidentUser';
/**
 * The retry of the figures and the retry of the history carry this same name. `findByRole` throws
 * on two matches, so a test that looks for it must let just one of the two parts fail.
 */
const FAILED = '加载失败，点击重试';

/**
 * Waits for the history's title only. Figures, rows and the button's state may still be loading
 * when this returns, so callers wait for what they need.
 */
async function openAccount(token = 'demo') {
  const page = await renderPage(PAGES.PointAccount, { token });
  await screen.findByText('账户明细');
  return page;
}

/**
 * Counts by title, so another alert would not be mistaken for the description. `alerts` is
 * declared further down but read only when a test calls this.
 */
const descriptionShown = () =>
  alerts.mock.calls.filter(([title]) => title === '账户说明').length;

/**
 * Reads the list's data instead of its drawn rows, because a FlatList draws just a first batch and
 * a count of 23 could not be seen on the screen.
 */
const listRows = (): Array<{ isPending?: boolean }> =>
  screen.UNSAFE_getByType(FlatList).props.data;

/**
 * Calls the prop directly: the test renderer has no layout or scrolling that would make the list
 * report its end.
 */
const endReached = () =>
  act(() => {
    screen
      .UNSAFE_getByType(FlatList)
      .props.onEndReached({ distanceFromEnd: 0 });
  });

const pullToRefresh = () =>
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

// The app to the background and back: the page wrapper shows the screen again.
const showAgain = () => {
  setRunState('background');
  setRunState('active');
};

/**
 * The pattern is anchored at both ends, so only texts that are a full date and time count. They
 * come in drawing order.
 */
const rowTimes = () =>
  screen
    .getAllByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    .map(t => t.props.children);

/**
 * The label is part of the state: once the day's withdrawal is used the button has another name,
 * and this throws when asked for "提现".
 */
const withdrawButton = (label: string) =>
  screen.getByRole('button', { name: label });
/**
 * Yields undefined when the button carries no accessibility state, so `toBe(false)` demands a
 * button that is explicitly enabled.
 */
const disabled = (label: string) =>
  withdrawButton(label).props.accessibilityState?.disabled;

const count = async (path: string) => (await backend.received(path)).length;

/**
 * Renewed for each test, which starts its alert count at zero.
 */
let alerts: jest.SpyInstance;
beforeEach(async () => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Makes each test a device that has not seen the description; otherwise the flag stored by one
  // test would decide what the next one shows.
  await Storage.remove(StorageKeys.POINT_DESCRIPTION_SHOWED);
});
afterEach(() => alerts.mockRestore());

describe('start of the account screen', () => {
  it('shows the balance, and the description once per device', async () => {
    const first = await openAccount();
    await backend.answered(BALANCE);
    expect(await screen.findByText('123.45')).toBeTruthy();
    expect(screen.getByText('6.78')).toBeTruthy();
    await waitFor(() => expect(descriptionShown()).toBe(1));
    expect(await Storage.get(StorageKeys.POINT_DESCRIPTION_SHOWED)).toBe(true);
    first.unmount();

    await openAccount();
    // The number is the total since the test began: one answer for the first opening and one for
    // this one.
    await backend.answered(BALANCE, 2);
    await screen.findByText('123.45');
    expect(descriptionShown()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '查看账户说明' }));
    expect(descriptionShown()).toBe(2);
    // Call 0 was the automatic showing, so index 1 is the one from the icon. The skipped first
    // argument is the title.
    const [, message, buttons] = alerts.mock.calls[1];
    expect(message).toBe(
      '为保障用户权益，我们每天会对用户的投递物再次分拣称重，确保您的交易所得无误。投递收益在您每次投递完成24小时后便可提现。',
    );
    expect(buttons).toEqual([{ text: '我知道了' }]);
  });

  it.each([
    ['demo', '提现', false],
    ['demo-limit', '今日已提现，每天日限1次', true],
  ])('with token %p the button reads %p', async (token, label, isDisabled) => {
    await openAccount(token);
    await waitFor(() => expect(disabled(label)).toBe(isDisabled));
  });
});

describe('figures nobody has answered for', () => {
  // The last column selects the way back: pressing the retry, or leaving the app and returning.
  // Both must load the figures.
  it.each([
    ['an HTTP 500', { status: 500 }, 'onHttpError', 'retry'],
    ['a dropped connection', { drop: true }, 'onUnknownError', 'shown again'],
  ])(
    'after %s are unknown, told, offer nothing and a retry that loads them (%s / %s)',
    async (_case, fault, handler, again) => {
      // With a count of 1 only the opening request fails, so the second one gets the real figures.
      await backend.fault({ path: BALANCE, count: 1, ...fault });
      await openAccount();
      await backend.answered(BALANCE);
      const retry = await screen.findByRole('button', { name: FAILED });
      expect(backend.handled.map(h => h.handler)).toEqual([handler]);
      expect(disabled('提现')).toBe(true);
      expect(screen.getAllByText('--')).toHaveLength(3);
      // A string matches the whole text, so this looks for a bare "0", which would claim an empty
      // account.
      expect(screen.queryByText('0')).toBeNull();

      if (again === 'retry') {
        fireEvent.press(retry);
      } else {
        showAgain();
      }
      await backend.answered(BALANCE, 2);
      expect(await screen.findByText('123.45')).toBeTruthy();
      await waitFor(() => expect(disabled('提现')).toBe(false));
      expect(screen.queryByRole('button', { name: FAILED })).toBeNull();
      // Exactly the failed request and one more: neither way back may ask twice.
      expect(await count(BALANCE)).toBe(2);
    },
  );

  // The last column is the number of "--" expected. The third body is written as text because
  // `JSON.stringify` would turn Infinity into null.
  it.each([
    ['without figures', { code: 200 }, 3],
    ['with data null', { code: 200, data: null }, 3],
    // JSON has no Infinity; 1e999 reads as one.
    [
      'with figures no amount can be',
      '{"code":200,"data":{"validPoints":1e999,"pendingPoints":-1,"minPoints":"100"}}',
      3,
    ],
    [
      'with a pending amount below 0',
      { code: 200, data: { validPoints: 12345, pendingPoints: -1 } },
      2,
    ],
  ])(
    'after an answer %s show "--", claim nothing, are no failure and load when shown again',
    async (_case, body, unknown) => {
      await backend.fault({ path: BALANCE, count: 1, status: 200, body });
      await openAccount();
      await waitFor(async () => expect(await count(BALANCE)).toBe(1));
      await waitFor(() =>
        expect(screen.getAllByText('--')).toHaveLength(unknown),
      );
      // "--" passes, since `^-\d` wants a digit after the minus; -1 fen drawn as "-0.01" would be
      // caught.
      expect(screen.queryByText(/Infinity|^-\d|^0$/)).toBeNull();
      // The request itself succeeded, so no retry is offered and showing the screen again is what
      // reloads.
      expect(screen.queryByRole('button', { name: FAILED })).toBeNull();
      // In the last case only the pending amount is unusable. The balance of 12345 fen is known,
      // so the comparison gives false and withdrawing stays possible.
      expect(disabled('提现')).toBe(unknown === 3);

      showAgain();
      await backend.answered(BALANCE, 2);
      expect(await screen.findByText('6.78')).toBeTruthy();
      expect(screen.getByText('123.45')).toBeTruthy();
    },
  );

  // The second case calls no handler, as the answer arrived with code 200, yet it must still lead
  // to a retry: null is neither yes nor no.
  it.each([
    ['a failed permission check', { status: 500 }, ['onHttpError']],
    [
      'a permission check without a yes or no',
      { status: 200, body: { code: 200, data: null } },
      [],
    ],
  ])(
    'never claims the day is used after %s, and asks again',
    async (_case, fault, handlers) => {
      await backend.fault({ path: PERMISSION, count: 1, ...fault });
      await openAccount();
      await backend.answered(BALANCE);
      await backend.answered(PERMISSION);
      await screen.findByText('123.45');
      const retry = await screen.findByRole('button', { name: FAILED });
      expect(backend.handled.map(h => h.handler)).toEqual(handlers);
      expect(disabled('提现')).toBe(true);
      expect(screen.queryByText(/今日已提现/)).toBeNull();
      // The balance is known: only the permission is asked again.
      expect(screen.getByText('123.45')).toBeTruthy();

      fireEvent.press(retry);
      await waitFor(() => expect(disabled('提现')).toBe(false));
      // An answered check stands on pull-to-refresh.
      await pullToRefresh();
      // One request from opening and one from the pull; the retry before it asked for no balance.
      // The permission's two are the failed check and the retry.
      await waitFor(async () => expect(await count(BALANCE)).toBe(2));
      expect(await count(PERMISSION)).toBe(2);
    },
  );

  it('follows a failed reload of the balance made on another screen', async () => {
    await openAccount();
    await screen.findByText('123.45');
    // Set after the first balance is on the screen, or the opening request would use up the fault.
    await backend.fault({ path: BALANCE, count: 1, status: 500 });
    // Goes straight to the store, as another screen would. The rejection is swallowed here because
    // the test looks at what this screen makes of it.
    await act(() => dispatch.user.getPointAccount('demo').catch(() => {}));
    expect(await screen.findByRole('button', { name: FAILED })).toBeTruthy();
    expect(screen.queryByText('123.45')).toBeNull();
    expect(disabled('提现')).toBe(true);
  });
});

describe('history', () => {
  it('lists pending entries first and asks for the next page at the end', async () => {
    await openAccount();
    // Asks the back end directly, so the expected rows follow its data and are not copied into the
    // test.
    const pending = (await backend.server.get(`${PENDING}?token=demo`))
      .data as Array<{ transTime: string }>;
    expect(pending).toHaveLength(3);
    await waitFor(() => expect(listRows()).toHaveLength(3 + 20));
    // Comparing with true turns a missing `isPending` into false, as settled rows need not carry
    // the field.
    expect(listRows().map(r => r.isPending === true)).toEqual([
      ...pending.map(() => true),
      ...Array(20).fill(false),
    ]);
    // The list draws its first rows only; those begin with the pending ones.
    expect(rowTimes().slice(0, 3)).toEqual(pending.map(p => p.transTime));

    endReached();
    await waitFor(async () =>
      expect(
        (await backend.received(SETTLED)).map(r => r.query.current),
      ).toEqual(['1', '2']),
    );
  });

  it('ends the list after a short page without asking further', async () => {
    const third = (await backend.server.get(`${SETTLED}?token=demo&current=3`))
      .data as unknown[];
    // Guards the premise: page 3 must hold some entries but fewer than 20, or the end of the list
    // would not be reached the way this test means.
    expect(third.length).toBeGreaterThan(0);
    expect(third.length).toBeLessThan(20);
    // Drops what was asked for above, so page 3 appears in the log only if the screen requests it.
    await backend.clearReceived();
    await openAccount();
    // 3 pending + 20 settled make 23, and page 2 makes 43. Each page must be in before the end is
    // reported again.
    for (const shown of [23, 43]) {
      await waitFor(() => expect(listRows()).toHaveLength(shown));
      endReached();
    }
    await waitFor(() => expect(listRows()).toHaveLength(43 + third.length));
    expect(await screen.findByText('没有更多了~')).toBeTruthy();
    // A further report after the short page must not add a "4" to the pages requested.
    endReached();
    expect((await backend.received(SETTLED)).map(r => r.query.current)).toEqual(
      ['1', '2', '3'],
    );
  });

  it('reloads the balance and the first page on pull-to-refresh, not an answered permission', async () => {
    await openAccount();
    // Rows and permission must both have arrived before the pull, so that the counts below
    // separate opening from refreshing.
    await waitFor(() => expect(listRows()).toHaveLength(23));
    await waitFor(() => expect(disabled('提现')).toBe(false));
    await pullToRefresh();
    await waitFor(async () => expect(await count(SETTLED)).toBe(2));
    expect(await count(PENDING)).toBe(2);
    expect(await count(BALANCE)).toBe(2);
    expect(await count(PERMISSION)).toBe(1);
  });

  it('keeps the rows as drawn while the balance above them changes', async () => {
    await openAccount();
    await waitFor(() => expect(listRows()).toHaveLength(23));
    await screen.findByText('123.45');
    // Spied on only now, after rows and balance are drawn, so the first draws do not count.
    const cellDraws = jest.spyOn(CellRenderer.prototype, 'render');
    try {
      act(() => {
        // 99900 fen read as 999 and 1 fen as 0.01. The header gets them through a context, which
        // leaves the list's own props unchanged.
        dispatch.user.setPointAccount({ validPoints: 99900, pendingPoints: 1 });
      });
      expect(await screen.findByText('999')).toBeTruthy();
      expect(screen.getByText('0.01')).toBeTruthy();
      expect(cellDraws).not.toHaveBeenCalled();
    } finally {
      // The prototype is shared by all tests, so the spy must go even when an expectation above
      // fails.
      cellDraws.mockRestore();
    }
  });

  it('keeps the rows shown when a later page fails, and tries that page again', async () => {
    await openAccount();
    await waitFor(() => expect(listRows()).toHaveLength(23));
    await backend.fault({ path: SETTLED, count: 1, status: 500 });
    endReached();
    fireEvent.press(await screen.findByRole('button', { name: FAILED }));
    await waitFor(() => expect(listRows()).toHaveLength(43));
    // Page 2 appears twice: the retry repeats the failed page and neither skips it nor starts
    // again from page 1.
    expect((await backend.received(SETTLED)).map(r => r.query.current)).toEqual(
      ['1', '2', '2'],
    );
  });

  // The first page needs both sources, so a failure of either one fails it. The last column names
  // the handler expected to tell it.
  it.each([
    [
      'an HTTP 500 of the settled page',
      SETTLED,
      { status: 500 },
      'onHttpError',
    ],
    [
      'a server code of the pending entries',
      PENDING,
      { code: 1003, message: '明细暂不可查' },
      'onServerError',
    ],
    [
      'a non-JSON answer of the settled page',
      SETTLED,
      {
        status: 502,
        body: '<html>Bad Gateway</html>',
        contentType: 'text/html',
      },
      'onUnknownError',
    ],
    [
      'a dropped connection of the pending entries',
      PENDING,
      { drop: true },
      'onUnknownError',
    ],
  ])(
    'tells a failed first page after %s and offers a retry, never that there are no records',
    async (_case, path, fault, handler) => {
      await backend.fault({ path, count: 1, ...fault });
      await openAccount();
      const retry = await screen.findByRole('button', { name: FAILED });
      expect(screen.queryByText('当前没有记录哦~')).toBeNull();
      expect(screen.queryByText('加载中...')).toBeNull();
      // The handlers tell it (a toast), the list keeps the retry.
      expect(backend.handled.map(h => h.handler)).toEqual([handler]);

      fireEvent.press(retry);
      // 23 rows again means that both the pending and the settled entries are there after the
      // retry.
      await waitFor(() => expect(listRows()).toHaveLength(23));
    },
  );

  it('leaves out entries that are not records', async () => {
    await backend.fault({
      path: SETTLED,
      count: 1,
      status: 200,
      body: {
        code: 200,
        data: [
          null,
          7,
          {
            transMode: '0101',
            transType: '1',
            transPoints: 150,
            transTime: '2026-05-01 08:30:00',
          },
        ],
      },
    });
    await backend.fault({
      path: PENDING,
      count: 1,
      status: 200,
      body: { code: 200, data: [null] },
    });
    await openAccount();
    // 150 fen lose their trailing zero: "1.5", not "1.50". Null and 7 are dropped, as is the
    // pending null, which leaves one row.
    expect(await screen.findByText('+ 1.5元')).toBeTruthy();
    expect(listRows()).toHaveLength(1);
  });

  it('says there are no records when the first page is empty', async () => {
    await backend.fault({
      path: SETTLED,
      count: 1,
      status: 200,
      body: { code: 200, data: [] },
    });
    // Null in place of a list counts as no pending entries, not as a failure.
    await backend.fault({
      path: PENDING,
      count: 1,
      status: 200,
      body: { code: 200, data: null },
    });
    await openAccount();
    expect(await screen.findByText('当前没有记录哦~')).toBeTruthy();
  });
});

// The press first fetches the user record; its bindings decide between the withdrawal screen and a
// host page for the one that is lacking.
describe('the withdrawal button', () => {
  it.each([
    ['demo', ['PointAccount', 'PointWithdraw'], []],
    ['demo-nophone', ['PointAccount'], ['kelmo://bindPhone']],
    ['demo-nowechat', ['PointAccount'], ['kelmo://wxAccountMethod']],
  ])('with token %p leads on', async (token, stack, links) => {
    const page = await openAccount(token);
    await waitFor(() => expect(disabled('提现')).toBe(false));
    fireEvent.press(withdrawButton('提现'));
    await waitFor(async () => expect(await count(USER)).toBe(1));
    // One condition serves all cases: "demo" ends with two screens and no host push, the others
    // with one screen and one push. The exact targets are checked afterwards.
    await waitFor(() =>
      expect(
        page.stack().length +
          host.calls.filter(c => c.method === 'push').length,
      ).toBe(2),
    );
    expect(page.stack()).toEqual(stack);
    expect(
      host.calls.filter(c => c.method === 'push').map(c => c.args[0]),
    ).toEqual(links);
  });

  it('opens one withdrawal screen for two quick presses', async () => {
    const page = await openAccount();
    await waitFor(() => expect(disabled('提现')).toBe(false));
    fireEvent.press(withdrawButton('提现'));
    // Pressed again before the user record has answered: the second press must start neither
    // another request nor another screen.
    fireEvent.press(withdrawButton('提现'));
    await waitFor(() => expect(page.current().name).toBe('PointWithdraw'));
    expect(await count(USER)).toBe(1);
    expect(page.stack()).toEqual(['PointAccount', 'PointWithdraw']);
  });
});
