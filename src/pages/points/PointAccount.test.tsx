import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, FlatList } from 'react-native';
import { host } from '../../../preview/host';
import { ListView } from '../../kit';
import { Storage, StorageKeys } from '../../services';
import { dispatch } from '../../store';
import { PointAccount } from './PointAccount';
import {
  recordingNavigation,
  renderWithStore,
  startBackend,
} from './testing/backend';

const backend = startBackend();
// The list's wrapper around each row, counted to see which rows draw again.
const CellRenderer = jest.requireActual<{ default: React.ComponentClass }>(
  '@react-native/virtualized-lists/Lists/VirtualizedListCellRenderer',
).default;
const SETTLED = '/api/resident/1/getAccountPointSerialByToken';
const PENDING = '/api/resident/1/getPendingAccountPointSerialByToken';

async function openAccount(token: string) {
  const { asked, navigation } = recordingNavigation();
  const view = renderWithStore(
    token,
    <PointAccount
      navigation={navigation as never}
      route={{ key: 'k', name: 'PointAccount' }}
    />,
  );
  await screen.findByText('账户明细');
  return { asked, view };
}

const descriptionShown = () =>
  alerts.mock.calls.filter(([title]) => title === '账户说明').length;

const listRows = (): Array<{ isPending?: boolean }> =>
  screen.UNSAFE_getByType(FlatList).props.data;

const endReached = () =>
  act(() => {
    screen
      .UNSAFE_getByType(FlatList)
      .props.onEndReached({ distanceFromEnd: 0 });
  });

const rowTimes = () =>
  screen
    .getAllByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    .map(t => t.props.children);

let alerts: jest.SpyInstance;
beforeEach(async () => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await Storage.remove(StorageKeys.POINT_DESCRIPTION_SHOWED);
});
afterEach(() => alerts.mockRestore());

describe('start of the account screen', () => {
  it('shows the balance, and the description once per device', async () => {
    const first = await openAccount('demo');
    expect(await screen.findByText('123.45')).toBeTruthy();
    expect(screen.getByText('6.78')).toBeTruthy();
    await waitFor(() => expect(descriptionShown()).toBe(1));
    expect(await Storage.get(StorageKeys.POINT_DESCRIPTION_SHOWED)).toBe(true);
    first.view.unmount();

    await openAccount('demo');
    await screen.findByText('123.45');
    expect(descriptionShown()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '查看账户说明' }));
    expect(descriptionShown()).toBe(2);
    const [, message, buttons] = alerts.mock.calls[1];
    expect(message).toContain('投递收益');
    expect(buttons).toEqual([{ text: '我知道了' }]);
  });

  it.each([
    ['demo', '提现', false],
    ['demo-limit', '今日已提现，每天日限1次', true],
  ])('with token %p the button reads %p', async (token, label, disabled) => {
    await openAccount(token);
    await waitFor(() => {
      const button = screen.getByRole('button', { name: label });
      expect(button.props.accessibilityState?.disabled).toBe(disabled);
    });
  });

  it('keeps the button disabled when the permission check fails', async () => {
    await backend.fault({
      path: '/api/withdraw/1/checkWithdraw',
      count: 1,
      status: 500,
    });
    await openAccount('demo');
    await screen.findByText('123.45');
    await waitFor(() =>
      expect(backend.handled.map(h => h.handler)).toContain('onHttpError'),
    );
    const button = screen.getByRole('button', {
      name: '今日已提现，每天日限1次',
    });
    expect(button.props.accessibilityState?.disabled).toBe(true);
  });
});

describe('history', () => {
  it('lists pending entries first and asks for the next page at the end', async () => {
    await openAccount('demo');
    const pending = (await backend.server.get(`${PENDING}?token=demo`))
      .data as Array<{
      transTime: string;
    }>;
    expect(pending.length).toBeGreaterThan(0);
    await waitFor(() => expect(listRows()).toHaveLength(pending.length + 20));
    expect(listRows().map(r => r.isPending === true)).toEqual([
      ...pending.map(() => true),
      ...Array(20).fill(false),
    ]);
    // The list draws its first rows only; those begin with the pending ones.
    expect(rowTimes().slice(0, pending.length)).toEqual(
      pending.map(p => p.transTime),
    );

    act(() => {
      screen
        .UNSAFE_getByType(FlatList)
        .props.onEndReached({ distanceFromEnd: 0 });
    });
    await waitFor(async () => {
      const asked = (await backend.received(SETTLED)).map(r => r.query.current);
      expect(asked).toEqual(['1', '2']);
    });
  });

  it('ends the list after a short page without asking further', async () => {
    const third = (await backend.server.get(`${SETTLED}?token=demo&current=3`))
      .data as unknown[];
    expect(third.length).toBeGreaterThan(0);
    expect(third.length).toBeLessThan(20);
    await backend.clearReceived();
    await openAccount('demo');
    const pagesAsked = async () =>
      (await backend.received(SETTLED)).map(r => r.query.current);
    for (const page of ['2', '3']) {
      await waitFor(() =>
        expect(listRows().length).toBeGreaterThan(20 * (Number(page) - 2) + 3),
      );
      endReached();
      await waitFor(async () => expect(await pagesAsked()).toContain(page));
    }
    await waitFor(() => expect(listRows()).toHaveLength(3 + 40 + third.length));
    endReached();
    expect(await screen.findByText('没有更多了~')).toBeTruthy();
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('reloads the balance and the first page on pull-to-refresh, not the permission', async () => {
    await openAccount('demo');
    await waitFor(() => expect(listRows().length).toBeGreaterThan(20));
    const count = async (path: string) => (await backend.received(path)).length;
    const before = {
      account: await count('/api/resident/1/getAccountPointByToken'),
      check: await count('/api/withdraw/1/checkWithdraw'),
    };
    act(() => {
      (
        screen.UNSAFE_getByType(ListView).instance as { refresh: () => void }
      ).refresh();
    });
    await waitFor(async () => expect(await count(SETTLED)).toBe(2));
    expect(await count('/api/resident/1/getAccountPointByToken')).toBe(
      before.account + 1,
    );
    expect(await count('/api/withdraw/1/checkWithdraw')).toBe(before.check);
  });

  it('keeps the rows as drawn while the balance above them changes', async () => {
    await openAccount('demo');
    await waitFor(() => expect(listRows().length).toBeGreaterThan(20));
    await screen.findByText('123.45');
    const cellDraws = jest.spyOn(CellRenderer.prototype, 'render');
    try {
      act(() => {
        dispatch.user.setPointAccount({ validPoints: 99900, pendingPoints: 1 });
      });
      expect(await screen.findByText('999')).toBeTruthy();
      expect(screen.getByText('0.01')).toBeTruthy();
      expect(cellDraws).not.toHaveBeenCalled();
    } finally {
      cellDraws.mockRestore();
    }
  });

  it('keeps the rows shown when a later page fails', async () => {
    await openAccount('demo');
    await waitFor(() => expect(listRows().length).toBeGreaterThan(20));
    const shown = listRows().length;
    await backend.fault({ path: SETTLED, count: 1, status: 500 });
    act(() => {
      screen
        .UNSAFE_getByType(FlatList)
        .props.onEndReached({ distanceFromEnd: 0 });
    });
    await waitFor(async () =>
      expect(await backend.received(SETTLED)).toHaveLength(2),
    );
    expect(await screen.findByText('没有更多了~')).toBeTruthy();
    expect(listRows()).toHaveLength(shown);
  });

  it('ends a failed first page without rows, toast or handler', async () => {
    await backend.fault({ path: SETTLED, count: 1, status: 500 });
    await openAccount('demo');
    expect(await screen.findByText('当前没有记录哦~')).toBeTruthy();
    expect(host.calls.filter(c => c.module === 'Toast')).toEqual([]);
    expect(backend.handled).toEqual([]);
  });
});

describe('the withdrawal button', () => {
  it.each([
    ['demo', { page: 'PointWithdraw' }, undefined],
    ['demo-nophone', undefined, 'kelmo://bindPhone'],
    ['demo-nowechat', undefined, 'kelmo://wxAccountMethod'],
  ])('with token %p leads on', async (token, pushed, link) => {
    const { asked } = await openAccount(token);
    const button = await screen.findByRole('button', { name: '提现' });
    await waitFor(() =>
      expect(button.props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(button);
    await waitFor(() =>
      expect(
        asked.length + host.calls.filter(c => c.method === 'push').length,
      ).toBe(1),
    );
    expect(asked[0]).toEqual(pushed && { action: 'push', ...pushed });
    expect(
      host.calls.filter(c => c.method === 'push').map(c => c.args[0])[0],
    ).toBe(link);
  });
});
