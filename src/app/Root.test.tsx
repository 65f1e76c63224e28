/*
 * Runs the whole module against a local server and the preview host: Root is rendered with launch
 * props, and the tests look at the requests the server saw, the current route, the store and the
 * calls made to the host. The server starts once for all tests, and its address reaches the code
 * through a mocked config. It is reset before each test, and its answers are awaited after each
 * one. Covered are start-up, the handlers for failed requests, and token changes sent by the host.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { host } from '../../preview/host';
import { NavigationService } from '../navigation';
import { RequestClient } from '../network';
import { getState } from '../store';
import {
  startLoopbackServer,
  type LoopbackServer,
  type SeenRequest,
} from '../testing';
import { Root } from './Root';
import { Config } from '../config';

// Every environment's back ends are this test's server, known once it listens.
let mockBase = '';
// Jest lifts this call above the imports, so the factory may refer to a variable of this module
// only when its name begins with `mock`.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  const pointed = (entry: object) => ({
    ...entry,
    // A getter, because the factory runs while the imports load, before the server has an address.
    // A plain value copied here would be fixed too early.
    get BASE_URL() {
      return mockBase;
    },
    get BASE_URL2() {
      return mockBase;
    },
  });
  return {
    ...actual,
    Config: {
      dev: pointed(actual.Config.dev),
      uat: pointed(actual.Config.uat),
      pro: pointed(actual.Config.pro),
    },
  };
});

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  mockBase = server.baseUrl;
});

afterAll(() => server.close());

// The root's last answers are taken in before the next test resets the server.
afterEach(() => act(() => server.allAnswered()));

beforeEach(() => server.reset());

const pathOf = (request: SeenRequest) => request.url.split('?')[0];
const seenPaths = () => server.seen.map(pathOf);

const USER = '/api/resident/1/getResidentUser';
const NOTICE = '/api/deliver/announcement';
const CLEAN = '/api/param/1/data';

// The first screen may make requests of its own; these are the root's.
const startupPaths = () =>
  [...new Set(seenPaths())]
    .filter(path => [USER, NOTICE, CLEAN].includes(path))
    .sort();

/**
 * Undefined until a navigator has registered itself, so the tests wait for the route instead of
 * reading it straight after the render.
 */
const currentRoute = () => NavigationService.getNavigation()?.getCurrentRoute();
/**
 * Flattens a recorded call to its method and arguments: method 'show' with args ['系统繁忙'] becomes
 * ['show', '系统繁忙'].
 */
const hostCalls = (module: string) =>
  host.calls.filter(c => c.module === module).map(c => [c.method, ...c.args]);

describe('start-up', () => {
  it('sends the user, notice and clean-display requests side by side with the launch headers', async () => {
    server.holdUntil(3);
    render(
      <Root
        route="quor://accountException?token=tok-1&deviceKey=dk-9&code=1002"
        App-Version="6.2.0"
      />,
    );

    await waitFor(() => expect(server.seen).toHaveLength(3), {
      timeout: 3000,
    });
    // Sent together, the three may arrive in any order, so both sides are sorted.
    expect(seenPaths().sort()).toEqual([NOTICE, CLEAN, USER].sort());
    for (const { headers } of server.seen) {
      expect(headers).toMatchObject({
        authorization: 'tok-1',
        'device-key': 'dk-9',
        'app-version': '6.2.0',
      });
    }
    // A first page that asks for nothing itself, so these are the root's alone.
    expect(await screen.findByText('账号已冻结')).toBeTruthy();
    // Values in the query are text, yet `code=1002` has to arrive as the number 1002.
    expect(currentRoute()).toMatchObject({
      name: 'AccountException',
      params: { token: 'tok-1', deviceKey: 'dk-9', code: 1002 },
    });
  });

  // All three rows end on PointAccount with empty parameters. A token in the route still goes into
  // the headers although the page does not receive it; without a route there is no token, and the
  // user record is not requested.
  it.each([
    ['a page name given as alias', 'quor://PointAccount?token=tok-1', 'tok-1'],
    ['an unknown alias', 'quor://nowhere?token=tok-1', 'tok-1'],
    ['no route', undefined, ''],
  ])(
    '%s opens the default page without parameters',
    async (_, route, token) => {
      render(<Root route={route} appVersion="6.3.0" />);

      await waitFor(() => expect(currentRoute()?.name).toBe('PointAccount'));
      expect(currentRoute()?.params).toEqual({});
      // The user record is asked for only with a token.
      const expected = (token ? [CLEAN, NOTICE, USER] : [CLEAN, NOTICE]).sort();
      await waitFor(() => expect(startupPaths()).toEqual(expected));
      expect(server.seen[0].headers).toMatchObject({
        authorization: token,
        'device-key': '',
        'app-version': '6.3.0',
      });
    },
  );

  // `%&t` is not a valid percent escape, so decoding that value fails. The text is kept as
  // written, and the token after it must still be read.
  it("opens the route's page with its token when a text in it cannot be decoded", async () => {
    render(
      <Root route="quor://orderList?message=超额50%&token=tok-1" ENV="dev" />,
    );

    await waitFor(() => expect(currentRoute()?.name).toBe('OrderList'));
    expect(currentRoute()?.params).toMatchObject({
      token: 'tok-1',
      message: '超额50%',
    });
    await waitFor(() => expect(startupPaths()).toContain(USER));
    expect(server.seen[0].headers.authorization).toBe('tok-1');
  });

  // Each row gives a query and the token expected in use. Those passed over matter too: in the
  // first row the second token is not chosen, but it must not show up in the output either.
  it.each([
    ['twice', 'token=tokA1&token=tokB2', 'tokA1'],
    ['as a list', 'token[]=tokC3', 'tokC3'],
    ['empty first', 'token=&token=tokB2', 'tokB2'],
    ['under sub-keys', 'token[a]=tokD4&token[b]=tokE5', 'tokD4'],
  ])(
    'a token given %s: the first non-empty one counts, every one is masked',
    async (_, query, chosen) => {
      const written: unknown[] = [];
      jest
        .spyOn(console, 'log')
        .mockImplementation((...args) => written.push(args));
      render(<Root route={`quor://orderList?${query}&current=1`} ENV="dev" />);

      await waitFor(() => expect(startupPaths()).toContain(USER));
      expect(server.seen[0].headers.authorization).toBe(chosen);
      expect(getState().global.token).toBe(chosen);
      await waitFor(() =>
        expect(hostCalls('RNSensorsAnalyticsModule')).not.toEqual([]),
      );
      const output = JSON.stringify([written, host.calls]);
      // These two show that analytics and request-log output were really captured; without them
      // the absence check below would pass on empty output. Its pattern matches all five tokens of
      // the table.
      expect(output).toContain('RNOrderList');
      expect(output).toContain('%cGET: ');
      expect(output).not.toMatch(/tok[A-E]\d/);
    },
  );

  it('keeps an absent ENV absent in the store and uses the uat configuration', async () => {
    const log = jest.spyOn(console, 'log');
    render(<Root />);
    expect(getState().global.env).toBeUndefined();
    expect(RequestClient.client.showLog).toBe(Config.uat.REQUEST_LOG);
    // An absent ENV is not an unknown one, so nothing is logged yet. The spy keeps its calls
    // across both renders, which ties the single line counted below to 'staging'.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/Unknown ENV/);

    render(<Root ENV="staging" />);
    expect(getState().global.env).toBe('staging');
    expect(RequestClient.client.host).toBe(Config.uat.BASE_URL);
    expect(
      log.mock.calls.filter(line => /Unknown ENV/.test(String(line[0]))),
    ).toHaveLength(1);
  });
});

describe('request handlers', () => {
  it.each([
    [
      'an account code opens the account-status screen without a toast',
      { body: { code: 1007, message: '账号受限' } },
      [],
      [],
    ],
    [
      'another server code toasts its message',
      { body: { code: 500, message: '系统繁忙' } },
      [['show', '系统繁忙']],
      [],
    ],
    [
      'an authorisation error toasts and opens the host login',
      { body: { code: 401, message: '请先登录' } },
      [['show', '请先登录']],
      [['navigateLogin']],
    ],
    [
      'an HTTP failure toasts',
      { status: 502, body: {} },
      [['show', expect.any(String)]],
      [],
    ],
  ])('%s', async (_, answer, toasts, login) => {
    render(<Root route="quor://pointAccount?token=tok-1" ENV="dev" />);
    await waitFor(() => expect(server.seen.length).toBeGreaterThanOrEqual(3));
    await waitFor(() => expect(currentRoute()?.name).toBe('PointAccount'));
    // Empties the recorder's own array in place, so calls made during start-up do not count below.
    host.calls.length = 0;
    server.answer('/probe', {
      status: 'status' in answer ? answer.status : undefined,
      body: JSON.stringify(answer.body),
    });

    RequestClient.client.get('/probe').without_loading().execute();

    // The 1007 case has no toast to wait for, so there the change of route marks the end of the
    // handling; the other cases wait for the toast itself.
    if ('code' in answer.body && answer.body.code === 1007) {
      await waitFor(() =>
        expect(currentRoute()).toMatchObject({
          name: 'AccountException',
          params: { code: 1007, message: '账号受限' },
        }),
      );
    } else {
      await waitFor(() => expect(hostCalls('Toast')).toEqual(toasts));
    }
    expect(hostCalls('Toast')).toEqual(toasts);
    expect(hostCalls('UserManagerModule')).toEqual(login);
    // Every toast is reported, with the session token masked.
    const reports = JSON.stringify(hostCalls('RNSensorsAnalyticsModule'));
    expect(reports.includes('RNToastError')).toBe(toasts.length > 0);
    expect(reports).not.toContain('tok-1');
  });
});

describe('token change from the host', () => {
  it('replaces the Authorization header only with a new, non-empty token', async () => {
    render(<Root route="quor://pointAccount?token=tok-1" />);
    // A function, so each call reads the headers of both clients as they stand at that moment.
    const authorization = () => [
      RequestClient.client.headers.Authorization,
      RequestClient.client2.headers.Authorization,
    ];

    // Three events that change nothing: the launch token again, an empty one, and no token at all.
    host.emit('onUserInfoChange', { token: 'tok-1' });
    host.emit('onUserInfoChange', { token: '' });
    host.emit('onUserInfoChange', {});
    expect(authorization()).toEqual(['tok-1', 'tok-1']);

    host.emit('onUserInfoChange', { token: 'tok-2' });
    expect(authorization()).toEqual(['tok-2', 'tok-2']);

    // Compared with the launch token, not the last one set: ignored.
    host.emit('onUserInfoChange', { token: 'tok-1' });
    expect(authorization()).toEqual(['tok-2', 'tok-2']);

    await RequestClient.client2.get('/after').execute();
    const after = server.seen.find(s => pathOf(s) === '/after');
    expect(after?.headers.authorization).toBe('tok-2');
  });
});
