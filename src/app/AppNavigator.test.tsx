/*
 * Mounts the real AppNavigator over a mocked page table whose screens are probes, then checks how
 * its navigation calls change the root state. The table's rows stay real apart from their screen,
 * so names and titles under test are the app's own. Each probe prints its route name and
 * parameters as text, which tests wait for, and records its handle, which tests use to navigate as
 * a screen would. Stack contents are read through NavigationService's container, so a navigator
 * must be rendered first.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import { host } from '../../preview/host';
import { NavigationService } from '../navigation';
import { AppNavigator } from './AppNavigator';

// The navigator's own rules, tried with any parameters: the handle without
// the page table's types.
type AnyHandle = {
  [operation in 'push' | 'replace' | 'navigate']: (
    page: string,
    params?: object,
  ) => void;
} & { goBack: () => void; getParam: (name: string) => unknown };

// Every page draws a probe that shows its route and keeps the handle it got.
type MockProbeProps = {
  navigation: AnyHandle;
  route: RouteProp<ParamListBase>;
};
/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables only when they are named this way. Both arrays are touched only when a screen is
 * taken or drawn, by which time they are initialised.
 */
const mockHandles: AnyHandle[] = [];
// The pages whose screen the navigator took, in order.
const mockTaken: string[] = [];
// React and Text are required inside because the hoisted factory may not use the file's imports.
jest.mock('./pageTable', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const actual = jest.requireActual('./pageTable');
  function Probe({ navigation, route }: MockProbeProps) {
    mockHandles.push(navigation);
    return createElement(
      Text,
      null,
      `${route.name} ${JSON.stringify(route.params)}`,
    );
  }
  // Own header options that read a parameter, as a screen's own header does.
  const WithOwnTitle = Object.assign((props: MockProbeProps) => Probe(props), {
    navigationOptions: ({ navigation }: MockProbeProps) => ({
      title: String(navigation.getParam('stationName') ?? '自己的标题'),
    }),
  });
  return {
    pageTable: actual.pageTable.map((row: { name: string }) => ({
      ...row,
      // Records when the navigator asks for a screen rather than when the table is built, so
      // taking a page late or repeatedly shows up in mockTaken.
      screen: () => {
        mockTaken.push(row.name);
        return ['OrderList', 'MachineStation'].includes(row.name)
          ? WithOwnTitle
          : Probe;
      },
    })),
  };
});

/**
 * The handle of the probe drawn last. Every render adds one, so read it again after a navigation
 * has drawn the new screen.
 */
const current = () => mockHandles[mockHandles.length - 1];
const container = () => NavigationService.getNavigation()!;
function rootState() {
  const state = container().getRootState();
  if (!state) {
    throw new Error('the navigator is not mounted');
  }
  return state;
}
const stack = () => rootState().routes.map(r => [r.name, r.params]);

/**
 * Resolves once the page's probe is drawn. The trailing space in the pattern ends the page name:
 * with the default parameters, PointAccount prints "PointAccount {}".
 */
async function open(page: string, params: Record<string, unknown> = {}) {
  render(<AppNavigator initialPage={page as never} initialParams={params} />);
  await screen.findByText(new RegExp(`^${page} `));
}

// Only the handles are emptied; mockTaken keeps counting across the tests of this file.
beforeEach(() => {
  mockHandles.length = 0;
});

describe('navigator', () => {
  it('navigate goes back to a page in the stack, dropping the screens above and merging parameters', async () => {
    await open('PointAccount', { token: 't', from: 'launch' });
    act(() => current().push('OrderList', { current: '1' }));
    act(() => current().push('BillList'));
    // The page is already at the bottom of three screens, so both above it go; from is overwritten
    // while token survives the merge.
    act(() => current().navigate('PointAccount', { from: 'back' }));

    await waitFor(() =>
      expect(stack()).toEqual([['PointAccount', { token: 't', from: 'back' }]]),
    );
  });

  it.each([
    ['push', 'always adds a screen', ['PointAccount', 'PointAccount']],
    ['replace', 'takes the place of the current one', ['OrderSuccess']],
    [
      'navigate',
      'adds a page not yet in the stack',
      ['PointAccount', 'OrderSuccess'],
    ],
  ] as const)('%s %s', async (operation, _what, expected) => {
    await open('PointAccount');
    // push aims at the page already open, to prove that it doesn't reuse it; the other two need a
    // different page for their effect to show.
    const target = operation === 'push' ? 'PointAccount' : 'OrderSuccess';
    const handle = current();
    act(() => {
      if (operation === 'push') {
        handle.push(target, { n: '1' });
      } else if (operation === 'replace') {
        handle.replace(target, { n: '1' });
      } else {
        handle.navigate(target, { n: '1' });
      }
    });

    await waitFor(() =>
      expect(stack().map(([name]) => name)).toEqual(expected),
    );
  });

  it('hands the launch parameters to the first screen only', async () => {
    await open('PointAccount', { token: 't', from: 'launch' });
    // The same page is pushed on purpose: launch parameters tied to the page name rather than to
    // the first screen would reappear here.
    act(() => current().push('PointAccount', { n: '2' }));
    act(() => current().push('PointAccount'));

    await waitFor(() =>
      expect(stack()).toEqual([
        ['PointAccount', { token: 't', from: 'launch' }],
        ['PointAccount', { n: '2' }],
        ['PointAccount', undefined],
      ]),
    );
  });

  it('gives each screen getParam for its own parameters and goBack', async () => {
    await open('OrderList', { token: 't', current: '2' });
    expect(current().getParam('current')).toBe('2');
    expect(current().getParam('absent')).toBeUndefined();

    act(() => current().push('BillList', { month: '2024-5' }));
    await screen.findByText(/^BillList /);
    expect(current().getParam('month')).toBe('2024-5');
    act(() => current().goBack());
    await waitFor(() => expect(stack()).toHaveLength(1));
  });

  it('NavigationService.navigate to the current page without parameters changes nothing', async () => {
    await open('PointAccount', { token: 't' });
    const before = rootState().routes;
    act(() => NavigationService.navigate('PointAccount'));
    expect(rootState().routes).toEqual(before);
  });

  it('NavigationService.navigate opens a page from outside any screen', async () => {
    await open('PointAccount');
    act(() =>
      NavigationService.navigate('AccountException', {
        code: 1007,
        message: 'm',
      }),
    );
    await screen.findByText('AccountException {"code":1007,"message":"m"}');
  });

  it('titles come from the page table, over the screen own title', async () => {
    // This probe has its own title option, which falls back to 自己的标题 without a stationName, so the
    // table's title has something to override.
    await open('OrderList');
    expect(screen.getByText('投递记录')).toBeTruthy();
    expect(screen.queryByText('自己的标题')).toBeNull();

    // No title in the table: the screen's own header stays.
    act(() => current().push('MachineStation', { stationName: '西湖站' }));
    expect(await screen.findByText('西湖站')).toBeTruthy();
  });

  // No other test draws these two pages.
  it('takes a page screen when the page is first drawn, and only once', async () => {
    const taken = (page: string) => mockTaken.filter(n => n === page).length;
    await open('PointAccount');
    expect([taken('PK'), taken('BillRankingList')]).toEqual([0, 0]);

    act(() => current().push('PK', { userCode: 'u1' }));
    await screen.findByText(/^PK /);
    act(() => current().push('PointAccount'));
    act(() => current().push('PK', { userCode: 'u2' }));
    // Matches the second user code, since the first PK screen could satisfy a looser pattern
    // before the new one is drawn.
    await screen.findByText(/^PK \{"userCode":"u2"\}/);

    expect([taken('PK'), taken('BillRankingList')]).toEqual([1, 0]);
  });

  it('the header back control leaves the module on the first screen, else pops', async () => {
    await open('PointAccount');
    fireEvent.press(screen.getByLabelText('返回'));
    expect(host.calls.filter(c => c.module === 'Navigation')).toEqual([
      { module: 'Navigation', method: 'goBack', args: [] },
    ]);

    act(() => current().push('BillList'));
    await screen.findByText(/^BillList /);
    // The screen underneath can stay mounted with its own back control, so the last match is taken
    // as the top screen's.
    const backs = screen.getAllByLabelText('返回');
    fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(stack()).toHaveLength(1));
    // Still the one call from the first press: the second popped the stack without reaching the
    // host.
    expect(host.calls.filter(c => c.module === 'Navigation')).toHaveLength(1);
  });
});
