/*
 * Drives the simulated host through NativeModules, as the module itself does, and reads the
 * outcome back from the host object: its call log, its events, its view and its user. The Jest
 * setup installs the host's modules before this code runs. The tests share a single host, which is
 * reset before each of them, so a test can count on an empty log and an empty view but not on a
 * cleared launch user.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { DEFAULT_LOCATION, host } from '.';

const modules = () => NativeModules as unknown as typeof host.modules;

describe('simulated host modules', () => {
  it('are installed as native modules and record every call in order', async () => {
    const { Toast, Loading, Navigation, RNSensorsAnalyticsModule } = modules();
    Loading.show();
    Toast.show('订阅成功');
    RNSensorsAnalyticsModule.track('CustomDefined', { properties_ext: '{}' });
    Navigation.push('kelmo://bindPhone');
    Loading.hide();
    expect(host.calls).toEqual([
      { module: 'Loading', method: 'show', args: [] },
      { module: 'Toast', method: 'show', args: ['订阅成功'] },
      {
        module: 'RNSensorsAnalyticsModule',
        method: 'track',
        args: ['CustomDefined', { properties_ext: '{}' }],
      },
      { module: 'Navigation', method: 'push', args: ['kelmo://bindPhone'] },
      { module: 'Loading', method: 'hide', args: [] },
    ]);
    // A partial match, because the toast also carries an id from a counter that reset() does not
    // set back.
    expect(host.view).toMatchObject({
      loading: false,
      toast: { text: '订阅成功' },
      screen: { kind: 'link', link: 'kelmo://bindPhone' },
    });
  });

  it('keeps what was passed even when the caller changes its record later', () => {
    const sent = {
      webpageUrl: 'https://example.org',
      title: '站点',
      path: '/pages/a',
      imagePath: 'https://example.org/a.png',
      environment: 2,
      userName: 'gh_test',
    };
    // The host receives a copy, so sent stays untouched as the expected value once card.title
    // changes.
    const card = { ...sent };
    modules().ShareManagerModule.share(card);
    card.title = 'changed';
    expect(host.calls[0].args).toEqual([sent]);
    expect(host.view.screen).toEqual({ kind: 'share', card: sent });
  });

  it('keeps the loading overlay up until the last overlapping request hides it', () => {
    const { Loading } = modules();
    const seen: boolean[] = [];
    const step = (op: 'show' | 'hide') => {
      Loading[op]();
      seen.push(host.view.loading);
    };
    step('show');
    step('show');
    step('hide');
    step('hide');
    // A stray hide must not make the next request's show count for nothing.
    step('hide');
    step('show');
    // The depth behind these values runs 1, 2, 1, 0, 0, 1: the fourth hide is held at 0 instead of
    // going to -1, so the last show raises the overlay again.
    expect(seen).toEqual([true, true, true, false, false, true]);
    // One show is still open here. If reset() kept that depth, the show and hide below would go 2,
    // 1 and leave the overlay up.
    host.reset();
    expect(host.view.loading).toBe(false);
    step('show');
    step('hide');
    expect(seen.slice(-2)).toEqual([true, false]);
  });

  // The link is compared up to its first ? or #, so a scan link with a query still opens the
  // scanner.
  it.each([
    ['kelmo://scan', { kind: 'scanner' }],
    ['kelmo://scan?from=station', { kind: 'scanner' }],
    [
      'kelmo://customerService',
      { kind: 'link', link: 'kelmo://customerService' },
    ],
  ])('push %s opens the matching host screen', (link, screen) => {
    modules().Navigation.push(link);
    expect(host.view.screen).toEqual(screen);
  });

  it('answers the current user, and announces a login to the module', async () => {
    const { UserManagerModule } = modules();
    await expect(UserManagerModule.getUserInfo()).resolves.toEqual({});
    host.setUser({ token: 'demo' });
    await expect(UserManagerModule.getUserInfo()).resolves.toEqual({
      token: 'demo',
    });

    // Listening starts after setUser, which emits nothing anyway; login is what announces a user,
    // and it passes on the token alone.
    const heard: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('onUserInfoChange', p =>
      heard.push(p),
    );
    UserManagerModule.navigateLogin();
    expect(host.view.screen).toEqual({ kind: 'login' });
    host.login({ token: 'demo-bound' });
    sub.remove();

    expect(heard).toEqual([{ token: 'demo-bound' }]);
    expect(host.view.screen).toBeNull();
    await expect(UserManagerModule.getUserInfo()).resolves.toEqual({
      token: 'demo-bound',
    });
  });

  it('answers the configured position, or fails as configured', async () => {
    const { LocationManagerModule } = modules();
    await expect(LocationManagerModule.getMyLocation()).resolves.toEqual(
      DEFAULT_LOCATION,
    );
    host.setLocation({ latitude: 30.1, longitude: 120.2 });
    await expect(LocationManagerModule.getMyLocation()).resolves.toEqual({
      latitude: 30.1,
      longitude: 120.2,
    });
    host.setLocation({ error: '定位服务未开启' });
    await expect(LocationManagerModule.getMyLocation()).rejects.toThrow(
      '定位服务未开启',
    );
  });

  it('stores texts in its key-value store until reset', async () => {
    const { Storage } = modules();
    await expect(Storage.getItem('MachineStationAnnouncement')).resolves.toBe(
      null,
    );
    Storage.setItem('MachineStationAnnouncement', '["S1A1"]');
    await expect(Storage.getItem('MachineStationAnnouncement')).resolves.toBe(
      '["S1A1"]',
    );
    host.reset();
    await expect(Storage.getItem('MachineStationAnnouncement')).resolves.toBe(
      null,
    );
  });

  it('reset returns to the launch user and empties the log in place', () => {
    const calls = host.calls;
    // The launch user survives reset(), so tests placed after this one start with demo logged in;
    // the one above that expects an empty user has to run earlier.
    host.setLaunchUser({ token: 'demo' });
    host.login({ token: 'other' });
    modules().Toast.show('x');
    host.reset();
    expect(calls).toHaveLength(0);
    // Identity, not equality: a reference taken before the reset must go on seeing later calls.
    expect(host.calls).toBe(calls);
    expect(host.events).toHaveLength(0);
    expect(host.user).toEqual({ token: 'demo' });
    expect(host.view).toEqual({ toast: null, loading: false, screen: null });
  });
});

describe('the Jest setup', () => {
  it('resets the host before each test', () => {
    // The tests above left calls and a launch user behind.
    expect(host.calls).toEqual([]);
  });
});
