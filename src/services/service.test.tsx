/*
 * Exercises Service together with the parts it relies on: requests go to a loopback server, and
 * navigation runs in a really mounted stack. The parts meet in state held outside the tests,
 * namely the client's base URL, the token in the store and the navigator handed to
 * NavigationService. The user data case is one sequence whose request counts build on each other,
 * while each navigation case that needs a stack mounts its own.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import {
  NavigationService,
  PAGES,
  navigateBackToExisting,
  type PageParams,
} from '../navigation';
import { RequestClient } from '../network';
import { startLoopbackServer, type LoopbackServer } from '../testing';
import { dispatch } from '../store';
import { EVENTS, EventEmitter } from './events';
import { Service } from './service';

describe('getSubscribeReason', () => {
  // Statuses 2 and 5 share reason 1, and a numeric string counts like its number. A status outside
  // 2 to 6, or one that is no number, gives 0.
  it.each([
    [2, 1],
    ['3', 2],
    [4, 3],
    ['5', 1],
    [6, 4],
    [1, 0],
    [7, 0],
    ['x', 0],
    [undefined, 0],
  ])('of %p is %d', (status, reason) => {
    expect(Service.getSubscribeReason(status)).toBe(reason);
  });
});

describe('user data', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
    // The address is known only once the server has started, so the client is pointed at it here.
    RequestClient.init(server.baseUrl);
  });
  afterAll(() => server.close());

  it('fetches until a record with a user code is stored, then serves it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const path = '/api/resident/1/getResidentUser';
    dispatch.global.setToken('T1');
    server.answer(path, { body: '{"code":200,"data":{"userCode":"U5"}}' });
    // Neither call finds a stored record when it starts, and a pending request is not shared, so
    // two requests go out.
    const first = await Promise.all([
      Service.getUserInfo(),
      Service.getUserInfo(),
    ]);
    expect(first).toEqual([{ userCode: 'U5' }, { userCode: 'U5' }]);
    expect(server.seen.map(s => s.url)).toEqual([
      `${path}?token=T1`,
      `${path}?token=T1`,
    ]);

    await expect(Service.getUserInfo()).resolves.toEqual({ userCode: 'U5' });
    // Still two: this call was served from the stored record.
    expect(server.seen).toHaveLength(2);
    // The new answer shows that reGetUserInfo asks the server although a record is stored, which
    // makes the third request.
    server.answer(path, { body: '{"code":200,"data":{"userCode":"U6"}}' });
    await expect(Service.reGetUserInfo()).resolves.toEqual({ userCode: 'U6' });
    expect(server.seen).toHaveLength(3);
  });
});

describe('navigation from outside screens', () => {
  const Stack = createStackNavigator<PageParams>();
  const Page = () => <Text>page</Text>;
  const pages = [PAGES.PointAccount, PAGES.OrderList, PAGES.AccountException];

  function mountStack() {
    const ref = createNavigationContainerRef<PageParams>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={PAGES.PointAccount}
          UNSTABLE_router={navigateBackToExisting}>
          {pages.map(name => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    NavigationService.setTopLevelNavigator(ref);
    return ref;
  }
  // Names and parameters only, since the route keys are generated and cannot be written into an
  // expectation.
  const stackOf = (ref: ReturnType<typeof mountStack>) =>
    ref.getRootState()?.routes.map(r => [r.name, r.params]);

  // The navigator outlives a test in NavigationService, so it is taken back here; otherwise a
  // later case could reach a stack that is no longer mounted.
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  it('does nothing before a navigator is handed over', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(NavigationService.getNavigation()).toBeNull();
    expect(() => Service.accountException(1007, '冻结')).not.toThrow();
  });

  it('accountException opens the account-status page with code and message', () => {
    const ref = mountStack();
    act(() => Service.accountException(1007, '账号已冻结'));
    expect(stackOf(ref)).toEqual([
      [PAGES.PointAccount, undefined],
      [PAGES.AccountException, { code: 1007, message: '账号已冻结' }],
    ]);
    expect(NavigationService.getNavigation()).toBe(ref);
  });

  it('goes back to a page in the stack, merging parameters', () => {
    const ref = mountStack();
    act(() => NavigationService.navigate(PAGES.OrderList, { current: '1' }));
    act(() => NavigationService.navigate(PAGES.AccountException));
    act(() => NavigationService.navigate(PAGES.OrderList, { token: 't' }));
    // OrderList was already below AccountException, so the third call drops the page above it and
    // adds token to the parameters it had, keeping current.
    expect(stackOf(ref)).toEqual([
      [PAGES.PointAccount, undefined],
      [PAGES.OrderList, { current: '1', token: 't' }],
    ]);
    act(() => NavigationService.navigate(PAGES.PointAccount));
    // Going back to the first page removes OrderList along with its merged parameters.
    expect(stackOf(ref)).toEqual([[PAGES.PointAccount, undefined]]);
  });

  it('the current page without parameters changes nothing', () => {
    const ref = mountStack();
    act(() => NavigationService.navigate(PAGES.OrderList, { current: '1' }));
    // The whole state is kept, route keys included, so a page replaced by an identical new one
    // would show up as a difference.
    const before = ref.getRootState();
    act(() => NavigationService.navigate(PAGES.OrderList));
    expect(ref.getRootState()).toEqual(before);
  });
});

it('EventEmitter hears what the host emits on the device event channel', () => {
  const handler = jest.fn();
  const subscription = EventEmitter.addListener(
    EVENTS.onUserInfoChange,
    handler,
  );
  // Emitted on React Native's own emitter under the literal name, which also pins the string
  // behind EVENTS.
  DeviceEventEmitter.emit('onUserInfoChange', { token: 'T9' });
  subscription.remove();
  // Sent after the removal, so T10 must not appear among the handler's calls.
  DeviceEventEmitter.emit('onUserInfoChange', { token: 'T10' });
  expect(handler.mock.calls).toEqual([[{ token: 'T9' }]]);
});
