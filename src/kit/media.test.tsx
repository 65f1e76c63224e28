/*
 * Exercises the picture viewer, saving to the album, the chart page and the map's fallback without
 * a device. The web view, the camera roll and the downloader are replaced by mocks, and calls to
 * native modules are read back from the preview host's log, which is where toasts and error
 * reports show up. Viewer tests drive the component through its ref and take the page counter as
 * the sign that it is open. The saving tests switch `Platform.OS`, a shared global, and put it
 * back after each case.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React, { createRef } from 'react';
import { PermissionsAndroid, Platform, Text, UIManager } from 'react-native';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { host } from '../../preview/host';
import {
  ChartView,
  PreviewImages,
  QuorMapView,
  type PreviewImagesHandle,
} from '.';
import { chartPageAt } from './chart/chartPage';
import { saveImageToAlbum } from './saveImage';

// Jest lifts this call above the imports, so the factory has to require `View` itself. The web
// view becomes a plain `View` that keeps every prop it receives, which lets the chart tests
// inspect its source, injected script and load settings.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="web" {...props} /> };
});
jest.mock('@react-native-camera-roll/camera-roll', () => ({
  CameraRoll: { saveAsset: jest.fn() },
}));
jest.mock('react-native-blob-util/fetch', () => ({ config: jest.fn() }));

/**
 * Gives the same mock objects that the code under test imports, so results set here take effect
 * there.
 */
const { CameraRoll } = jest.requireMock(
  '@react-native-camera-roll/camera-roll',
);
const BlobUtil = jest.requireMock('react-native-blob-util/fetch');

/**
 * Texts of the toasts shown so far, in order. The tests compare the whole list, so an extra toast
 * fails them as well as a missing one.
 */
const toasts = () =>
  host.calls
    .filter(c => c.module === 'Toast' && c.method === 'show')
    .map(c => c.args[0]);

describe('PreviewImages', () => {
  const images = [
    { url: 'https://img.test/a.png' },
    { url: 'https://img.test/b.png' },
    { url: 'https://img.test/c.png' },
  ];

  // `index` counts from 0 while the counter counts from 1, so index 2 reads 3/3. The second `show`
  // passes no index and must not remember the earlier position.
  it('opens at the given image and starts from the first after closing', async () => {
    const ref = createRef<PreviewImagesHandle>();
    render(<PreviewImages ref={ref} />);
    expect(screen.queryByText(/\/3/)).toBeNull();

    await act(async () => ref.current?.show(images, { index: 2 }));
    expect(screen.getByText('3/3')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '关闭预览' }));
    expect(screen.queryByText('3/3')).toBeNull();

    await act(async () => ref.current?.show(images));
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  describe('a touch on the picture', () => {
    // One scripted input event. Touch steps carry x, y and an optional finger count, pointer steps
    // carry x and y, and a wait carries milliseconds.
    type Step =
      | ['touchStart' | 'touchEnd', number, number, number?]
      | ['pointerDown' | 'pointerUp', number, number]
      | ['wait', number];
    // The finger drifts by 3 and 2 points between down and up, so a tap has to tolerate a little
    // movement.
    const tap: Step[] = [
      ['touchStart', 100, 200],
      ['touchEnd', 103, 198],
    ];

    // The last column tells whether the viewer is still open afterwards. The double tap row has no
    // wait between its two taps, so closing for good on the first release would fail it; the
    // single tap gets 300 ms to take effect. The other rows each break one condition of a tap: the
    // swipe travels 260 points, the long press lasts 600 ms and the pinch starts with two fingers.
    it.each<[string, Step[], boolean]>([
      ['a tap closes', [...tap, ['wait', 300]], false],
      [
        'a mouse click closes',
        [
          ['pointerDown', 100, 200],
          ['pointerUp', 100, 200],
          ['wait', 300],
        ],
        false,
      ],
      ['a double tap zooms and stays', [...tap, ...tap, ['wait', 300]], true],
      [
        'a swipe to the next picture stays',
        [
          ['touchStart', 300, 200],
          ['touchEnd', 40, 200],
          ['wait', 300],
        ],
        true,
      ],
      [
        'a long press stays',
        [
          ['touchStart', 100, 200],
          ['wait', 600],
          ['touchEnd', 100, 200],
        ],
        true,
      ],
      [
        'a pinch stays',
        [
          ['touchStart', 100, 200, 2],
          ['touchEnd', 100, 200],
          ['wait', 300],
        ],
        true,
      ],
    ])('%s', async (_name, steps, open) => {
      jest.useFakeTimers();
      // The `finally` brings real timers back even when an assertion throws, so a failing row
      // cannot leave later tests waiting on a frozen clock.
      try {
        const ref = createRef<PreviewImagesHandle>();
        render(<PreviewImages ref={ref} />);
        await act(async () => ref.current?.show(images, { index: 1 }));
        // Composite components can carry the same `source` prop, so only host nodes, whose type is
        // a string, are considered. Matching the address picks the picture being shown rather than
        // a neighbour; events fired on it reach handlers set on its ancestors.
        const picture = screen.UNSAFE_root.findAll(
          node =>
            typeof node.type === 'string' &&
            node.props.source?.uri === images[1].url,
        )[0];

        for (const step of steps) {
          if (step[0] === 'wait') {
            act(() => jest.advanceTimersByTime(step[1]));
            continue;
          }
          const [kind, pageX, pageY, fingers = 1] = step;
          // `new Array(fingers)` has a length but no entries, which is enough to convey the number
          // of fingers. A release reports no remaining touches.
          fireEvent(picture, kind, {
            nativeEvent: {
              pageX,
              pageY,
              pointerType: 'mouse',
              touches: kind === 'touchStart' ? new Array(fingers) : [],
            },
          });
        }

        expect(screen.queryByText('2/3') !== null).toBe(open);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it.each([
    ['past the end', 5],
    ['negative', -1],
  ])('falls back to the first image for an index %s', async (_name, index) => {
    const ref = createRef<PreviewImagesHandle>();
    render(<PreviewImages ref={ref} />);
    await act(async () => ref.current?.show(images, { index }));
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  // The menu is opened twice: cancelling must take the save entry away without saving, and saving
  // must use the picture on display, b.png, rather than the first. Here the remote address goes to
  // the album directly, unlike the Android case, which hands over a downloaded file.
  it('offers saving and cancelling in its menu', async () => {
    CameraRoll.saveAsset.mockResolvedValueOnce('ph://1');
    const ref = createRef<PreviewImagesHandle>();
    render(<PreviewImages ref={ref} />);
    await act(async () => ref.current?.show(images, { index: 1 }));
    fireEvent.press(screen.getByRole('button', { name: '更多操作' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '更多操作' }));
    fireEvent.press(screen.getByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(toasts()).toEqual(['保存成功']));
    expect(CameraRoll.saveAsset).toHaveBeenCalledWith(
      'https://img.test/b.png',
      { type: 'photo' },
    );
  });
});

describe('saving a picture', () => {
  const original = Platform.OS;
  // Besides the platform, this drops the results and recorded calls of the module mocks. Otherwise
  // a save from one case would break the `not.toHaveBeenCalled` checks of the next.
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
    CameraRoll.saveAsset.mockReset();
    BlobUtil.config.mockReset();
  });

  // Mirrors the downloader's chain, `config(...)` followed by `fetch(...)`. `download` runs only
  // when the fetch is made, so a case can make it reject by throwing.
  function onAndroid(download: () => Promise<{ path: () => string }>) {
    Platform.OS = 'android';
    BlobUtil.config.mockReturnValue({ fetch: jest.fn(download) });
  }

  it('downloads on Android and saves the cached file', async () => {
    onAndroid(async () => ({ path: () => '/cache/x.png' }));
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    CameraRoll.saveAsset.mockResolvedValue('content://1');
    await saveImageToAlbum('https://img.test/x');
    expect(BlobUtil.config).toHaveBeenCalledWith({
      fileCache: true,
      appendExt: 'png',
    });
    expect(CameraRoll.saveAsset).toHaveBeenCalledWith('file:///cache/x.png', {
      type: 'photo',
    });
    expect(toasts()).toEqual(['保存成功']);
  });

  // An empty host log is stricter than having no toast: neither a message nor an error report may
  // go out. The awaited call must also resolve, since a rejection would fail the test.
  it('stops without a word when the storage permission is refused', async () => {
    onAndroid(async () => ({ path: () => '/cache/x.png' }));
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    await saveImageToAlbum('https://img.test/x');
    expect(CameraRoll.saveAsset).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  it('stops without a word when the download fails', async () => {
    onAndroid(async () => {
      throw new Error('offline');
    });
    await saveImageToAlbum('https://img.test/x');
    expect(CameraRoll.saveAsset).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  it('toasts a failure of the album and reports it as an error', async () => {
    CameraRoll.saveAsset.mockRejectedValue(new Error('no album'));
    await saveImageToAlbum('https://img.test/x');
    expect(toasts()).toEqual(['保存失败']);
    // If no report was logged, `JSON.stringify` returns undefined and the assertion fails, so the
    // optional chaining does not hide a missing report.
    const report = host.calls.find(
      c => c.module === 'RNSensorsAnalyticsModule',
    );
    expect(JSON.stringify(report?.args)).toContain('ToastError');
  });
});

describe('ChartView', () => {
  // Where React Native's resolver puts the asset in a test run.
  const PAGE = 'file://assets/src/kit/chart/chartPage.html';

  it('loads the chart page file and runs the script after it', () => {
    render(<ChartView initScript="window.ran = 1" />);
    const web = screen.getByTestId('web');
    expect(web.props.source).toEqual({ uri: PAGE });
    expect(web.props.allowFileAccess).toBe(false);
    expect(web.props.injectedJavaScript.startsWith('window.ran = 1')).toBe(
      true,
    );
    expect(web.props.scrollEnabled).toBe(false);

    // Reads the real page from disk, because the mocked web view loads nothing. The page must have
    // the element to draw in, a policy that denies sources by default, and no script tag pulling
    // code from another address; inline scripts pass the pattern.
    const html = readFileSync(join(__dirname, 'chart/chartPage.html'), 'utf8');
    expect(html).toContain('<div id="chart">');
    expect(html).toContain("default-src 'none'");
    expect(html).not.toMatch(/<script[^>]+src=/);
  });

  it.each([
    [
      'an android release reads the raw resource',
      'android',
      'src_kit_chart_chartpage',
      'file:///android_res/raw/src_kit_chart_chartpage.html',
      false,
    ],
    [
      'an android bundle file reads the file beside it',
      'android',
      'file:///data/bundles/raw/src_kit_chart_chartpage.html',
      'file:///data/bundles/raw/src_kit_chart_chartpage.html',
      true,
    ],
    [
      'the development server serves it',
      'android',
      'http://10.0.2.2:8081/assets/src/kit/chart/chartPage.html?platform=android&hash=1',
      'http://10.0.2.2:8081/assets/src/kit/chart/chartPage.html?platform=android&hash=1',
      false,
    ],
    [
      'ios reads the file beside the bundle',
      'ios',
      'file:///var/app/assets/src/kit/chart/chartPage.html',
      'file:///var/app/assets/src/kit/chart/chartPage.html',
      false,
    ],
  ])('finds the page: %s', (_case, os, resolvedUri, uri, fileAccess) => {
    expect(chartPageAt(os, resolvedUri)).toEqual({
      source: { uri },
      allowFileAccess: fileAccess,
    });
  });

  // Runs the web view's own load decision with the settings the chart
  // passes: an address it refuses must not be handed to the system either.
  it.each([
    ['about:blank', true],
    ['file://assets/src/kit/chart/chartPage.html', true],
    ['file://assets/src/kit/chart/other.html', false],
    ['https://elsewhere.test/page', false],
    ['data:text/html,<p>elsewhere</p>', false],
    ['intent://elsewhere#Intent;end', false],
    ['file:///etc/passwd', false],
  ])('lets the page load %s: %s', async (url, allowed) => {
    // The library checks `originWhitelist` first and offers an address outside it to the system
    // through `Linking`. Unwanted addresses therefore have to pass the whitelist and be refused by
    // the chart's own callback, and narrowing the whitelist would make the `openURL` check fail.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual(
      'react-native-webview/lib/WebViewShared',
    );
    const { Linking } = require('react-native');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Answering true takes the library on to `openURL` whenever it tries the system, so a wrong
    // hand-over becomes visible.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<ChartView initScript="" />);
    const web = screen.getByTestId('web');
    const decide = jest.fn();

    createOnShouldStartLoadWithRequest(
      decide,
      web.props.originWhitelist,
      web.props.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, lockIdentifier: 1 } });
    // The hand-over to the system happens after a promise resolves. Waiting one timer turn lets it
    // happen, since checking at once would pass even if the address were about to be opened.
    await act(() => new Promise(resolve => setTimeout(resolve, 0)));

    expect(decide).toHaveBeenCalledWith(allowed, url, 1);
    expect(openURL).not.toHaveBeenCalled();
  });

  // `webView` replaces the default component entirely, so the caller's own text appears in its
  // place.
  it('draws in the web view the caller hands over', () => {
    const Custom = () => <Text>自带网页视图</Text>;
    render(<ChartView initScript="" webView={Custom} />);
    expect(screen.getByText('自带网页视图')).toBeTruthy();
  });
});

describe('QuorMapView', () => {
  // `hasViewManagerConfig` answering false makes the host look as if it had no native map view.
  // The fallback must keep the `testID` and still draw the children, so content laid over the map
  // stays readable.
  it('draws a plain area with its children when the host has no map', () => {
    jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(false);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <QuorMapView testID="map" overlay={[]}>
        <Text>地图上的内容</Text>
      </QuorMapView>,
    );
    expect(screen.getByTestId('map')).toBeTruthy();
    expect(screen.getByText('地图上的内容')).toBeTruthy();
  });
});
