/*
 * Runs one table of bridge calls through three situations: the host module is missing, it lacks
 * the operation, or both are there. The last column of a row decides how a skipped call must end,
 * as a rejection when the operation has a result and as undefined otherwise. The tests change
 * entries of the shared NativeModules object, which is restored after each of them. Two more tests
 * cover the values passed through and the failures of the host itself.
 */
import { NativeModules } from 'react-native';
import { HostAnalytics, HostToast } from './hostModules';
import {
  Loading,
  LocationManager,
  NStorage,
  Navigation,
  ShareManager,
  UserManager,
} from './index';

const modules = NativeModules as Record<string, unknown>;
const point = { latitude: 1, longitude: 2, name: '我的位置' };

// [host module, operation, call through the bridge, whether it has a result]
const operations: Array<[string, string, () => unknown, boolean]> = [
  [
    'UserManagerModule',
    'navigateLogin',
    () => UserManager.navigateLogin(),
    false,
  ],
  ['UserManagerModule', 'getUserInfo', () => UserManager.getUserInfo(), true],
  [
    'LocationManagerModule',
    'getMyLocation',
    () => LocationManager.getMyLocation(),
    true,
  ],
  [
    'LocationManagerModule',
    'startNavigation',
    () => LocationManager.startNavigation(point, point),
    false,
  ],
  [
    'ShareManagerModule',
    'share',
    () =>
      ShareManager.share({
        webpageUrl: '',
        title: 't',
        path: '/p',
        imagePath: '',
        environment: 0,
        userName: 'u',
      }),
    false,
  ],
  ['Storage', 'getItem', () => NStorage.getItem('k'), true],
  ['Storage', 'setItem', () => NStorage.setItem('k', 'v'), false],
  ['Navigation', 'goBack', () => Navigation.goBack(), false],
  ['Navigation', 'push', () => Navigation.push('kelmo://scan'), false],
  [
    'Navigation',
    'pushWebViewController',
    () => Navigation.pushWebViewController('https://x'),
    false,
  ],
  ['Loading', 'show', () => Loading.show(), false],
  ['Loading', 'hide', () => Loading.hide(), false],
  ['Toast', 'show', () => HostToast.show('hi'), false],
  ['Toast', 'hide', () => HostToast.hide(), false],
  [
    'RNSensorsAnalyticsModule',
    'track',
    () => HostAnalytics.track('E', {}),
    false,
  ],
];

describe('host bridge', () => {
  // A shallow copy is enough, because the tests replace or delete whole modules and do not change
  // the fields of an existing one.
  const saved = { ...modules };
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    // Assigning the saved entries alone would leave behind modules that a test added. The object
    // is emptied and refilled in place because the bridge reads from this same object.
    for (const name of Object.keys(modules)) {
      delete modules[name];
    }
    Object.assign(modules, saved);
  });

  async function expectSkipped(call: () => unknown, hasResult: boolean) {
    // The call stands outside any guard, so an operation with a result must return a rejected
    // promise. If it threw at once, the test would fail here.
    const result = call();
    if (hasResult) {
      await expect(result).rejects.toThrow();
    } else {
      expect(result).toBeUndefined();
    }
    expect(warn).toHaveBeenCalledTimes(1);
  }

  it.each(operations)(
    'without %s, %s writes one line and does nothing else',
    async (moduleName, _operation, call, hasResult) => {
      delete modules[moduleName];
      await expectSkipped(call, hasResult);
      expect(warn.mock.calls[0][0]).toContain(moduleName);
    },
  );

  it.each(operations)(
    'when %s lacks %s, the line names the operation',
    async (moduleName, operation, call, hasResult) => {
      // An empty object passes the module lookup, so the call gets as far as the check for a
      // function, whose warning names the operation.
      modules[moduleName] = {};
      await expectSkipped(call, hasResult);
      expect(warn.mock.calls[0][0]).toContain(operation);
    },
  );

  it.each(operations)(
    'calls %s.%s, looked up at call time',
    async (moduleName, operation, call) => {
      // One fake serves all rows: operations with a result pass its promise on, and the others
      // ignore the value. It is installed long after the bridge was imported, so a module
      // remembered at import time would not be called.
      const fn = jest.fn(() => Promise.resolve({ token: 't' }));
      modules[moduleName] = { [operation]: fn };
      await call();
      expect(fn).toHaveBeenCalledTimes(1);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('hands arguments and results through unchanged', async () => {
    const startNavigation = jest.fn();
    modules.LocationManagerModule = {
      startNavigation,
      getMyLocation: () =>
        Promise.resolve({ latitude: 30.1, longitude: 120.2 }),
    };
    const destination = { latitude: 3, longitude: 4, name: '站点' };
    LocationManager.startNavigation(point, destination);
    expect(startNavigation).toHaveBeenCalledWith(point, destination);
    await expect(LocationManager.getMyLocation()).resolves.toEqual({
      latitude: 30.1,
      longitude: 120.2,
    });
  });

  it('keeps host failures away from the caller', async () => {
    // The two failures take different ways through callHost: push throws and lands in the catch
    // block, while goBack returns a promise whose rejection is handled later.
    modules.Navigation = {
      push: () => {
        throw new Error('boom');
      },
      goBack: () => Promise.reject(new Error('late boom')),
    };
    modules.UserManagerModule = {
      getUserInfo: () => {
        throw new Error('no user');
      },
    };
    expect(() => Navigation.push('kelmo://scan')).not.toThrow();
    Navigation.goBack();
    // The warning for the rejected promise is written in a microtask. setImmediate fires after
    // those have run, so both warnings are there to be counted.
    await new Promise(resolve => setImmediate(resolve));
    expect(warn).toHaveBeenCalledTimes(2);
    // An operation with a result turns even an immediate throw into a rejection and keeps the
    // host's own error, so the caller can tell what failed.
    await expect(UserManager.getUserInfo()).rejects.toThrow('no user');
  });
});
