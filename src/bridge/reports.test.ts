/*
 * Calls the report functions and the toast through the bridge's public entry, with the host's
 * analytics and toast modules replaced by mocks, and checks the JSON text that the host receives.
 * Most tests read that text through one helper, which also insists that exactly one event was
 * sent. The tokens to be masked are state shared with the network module, so they are set inside
 * the tests that need them and cleared afterwards.
 */
import { NativeModules } from 'react-native';
import { setMaskedToken } from '../network';
import {
  Toast,
  report_click,
  report_event,
  report_pv,
  type PageRecord,
} from './index';

const modules = NativeModules as Record<string, unknown>;
const track = jest.fn();
const hostShow = jest.fn();
const saved = { ...modules };

beforeEach(() => {
  // mockReset also removes an implementation set by a test, such as the one that throws. Merely
  // clearing the recorded calls would leave the later reports failing.
  track.mockReset();
  hostShow.mockReset();
  modules.RNSensorsAnalyticsModule = { track };
  modules.Toast = { show: hostShow, hide: jest.fn() };
});
afterEach(() => {
  Object.assign(modules, saved);
  setMaskedToken('launch', '');
  setMaskedToken('current', '');
});

// Each report is one "CustomDefined" event holding only properties_ext.
function sentText(): string {
  expect(track).toHaveBeenCalledTimes(1);
  const [eventName, properties] = track.mock.calls[0];
  expect(eventName).toBe('CustomDefined');
  expect(Object.keys(properties)).toEqual(['properties_ext']);
  return properties.properties_ext;
}

/**
 * Compared as a list of pairs, because toEqual ignores the order of keys in an object and the
 * order is part of what is tested.
 */
const sentFields = () => Object.entries(JSON.parse(sentText()));

describe('reports', () => {
  it('lays the record out in order, extra properties last', () => {
    report_click(
      {
        page_path: 'MachineStation',
        page_name: '站点详情',
        event_name: '站点详情-导航-点击',
      },
      { pointCode: 'P01' },
    );
    expect(sentFields()).toEqual([
      ['event_type', 'click'],
      ['sensors_screen_name', 'RNMachineStation'],
      ['sensors_click_name', '站点详情-导航-点击'],
      ['sensors_page_name', '站点详情'],
      ['pointCode', 'P01'],
    ]);
  });

  // In the second row Object.keys yields "2", "event_type" and "gone". Setting "event_type" again
  // keeps its first place in the Map and changes only the value to "custom", "2" is added after
  // the page name, and "gone" has no JSON form and is skipped.
  it.each([
    [
      'page view without page name',
      () => report_pv({ page_path: 'BillIndex' }),
      [
        ['event_type', 'page'],
        ['sensors_screen_name', 'RNBillIndex'],
        ['sensors_page_name', ''],
      ],
    ],
    [
      'extra event_type replaced in place, absent values left out',
      () =>
        report_event(
          { page_path: 'A', event_name: 'e' },
          { 2: 'two', event_type: 'custom', gone: undefined },
        ),
      [
        ['event_type', 'custom'],
        ['sensors_screen_name', 'RNA'],
        ['sensors_event_name', 'e'],
        ['sensors_page_name', ''],
        ['2', 'two'],
      ],
    ],
  ])('%s', (_name, send, fields) => {
    send();
    // Compared on the text: a parsed record would move "2" first.
    expect(sentText()).toBe(
      `{${fields.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`,
    );
  });

  it('masks both session tokens anywhere in the text', () => {
    setMaskedToken('launch', 'LAUNCH-TOKEN-1');
    // Contains "/" and "+", which percent-encoding turns into "%2F" and "%2B". The trade number
    // below carries that encoded copy behind a prefix, so both spellings have to be masked.
    setMaskedToken('current', 'NEW/TOKEN+2');
    report_pv(
      { page_path: 'ToastError' },
      {
        err: {
          path: '/api?token=LAUNCH-TOKEN-1',
          params: { tradeNo: 'x-NEW%2FTOKEN%2B2' },
          message: 'NEW/TOKEN+2',
        },
      },
    );
    const text = sentText();
    expect(text).not.toMatch(/LAUNCH-TOKEN-1|NEW\/TOKEN|NEW%2FTOKEN/);
    expect(text).toContain('***');
  });

  it('drops a report that cannot be built or sent, never failing the caller', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => report_pv({ page_path: 'A' }, { cyclic })).not.toThrow();
    // The page is first read inside the function passed to send, which runs within its try block.
    // Reading it earlier, in report_click itself, would throw at the caller.
    const noPage = undefined as unknown as PageRecord;
    expect(() => report_click(noPage)).not.toThrow();
    expect(track).not.toHaveBeenCalled();
    track.mockImplementation(() => {
      throw new Error('analytics down');
    });
    expect(() => report_pv({ page_path: 'A' })).not.toThrow();
    // The cyclic value and the absent page are each caught in send, before anything is tracked.
    // The throwing analytics module is caught one level lower, in callHost, which writes the third
    // warning.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});

describe('Toast', () => {
  const payload = { err: { error_code: 500, message: '服务异常' } };

  // Each row gives the arguments, the text the host must show and the page that must be reported,
  // with null for neither shown nor reported. A default parameter replaces only undefined: the row
  // with null options therefore reports nothing, while the row without arguments falls back to the
  // defaults and reports an error toast.
  it.each([
    ['no options', ['出错了'], '出错了', 'ToastError'],
    [
      'success with payload',
      ['订阅成功', { success: true, payload: { a: 1 } }],
      '订阅成功',
      'ToastSuccess',
    ],
    ['empty text, error payload', ['', { payload }], null, 'ToastError'],
    [
      'report off',
      ['已点赞', { report: false, success: true }],
      '已点赞',
      null,
    ],
    ['options given as null', ['x', null], 'x', null],
    ['no text at all', [], null, 'ToastError'],
  ] as const)('%s', (_name, args, shown, reported) => {
    (Toast.show as (...a: unknown[]) => void)(...args);
    if (shown === null) {
      expect(hostShow).not.toHaveBeenCalled();
    } else {
      expect(hostShow).toHaveBeenCalledWith(shown);
    }
    if (reported === null) {
      expect(track).not.toHaveBeenCalled();
    } else {
      expect(JSON.parse(sentText()).sensors_screen_name).toBe(`RN${reported}`);
    }
  });

  it('reports the payload fields and masks the shown text', () => {
    setMaskedToken('current', 'SECRET-TOKEN');
    Toast.show('失败 SECRET-TOKEN', {
      payload: { err: { path: '/a?token=SECRET-TOKEN', error_code: 401 } },
    });
    expect(hostShow).toHaveBeenCalledWith('失败 ***');
    const sent = JSON.parse(sentText());
    // The payload's fields become fields of the record itself, so "err" is found at the top level.
    // Masking changes part of the path and leaves the numeric code a number.
    expect(sent.err).toEqual({ path: '/a?token=***', error_code: 401 });
    expect(sent.event_type).toBe('page');
  });
});

// Last in this file: tokens replaced during a run stay masked, and these
// short ones would mask letters of every later report.
describe('a short token', () => {
  // Both tokens also occur where they must not be touched: "1" in the numbers 1 and 10, "e" in
  // names such as "event_type". Masking the finished text would turn 10 into "***0" and break the
  // JSON.
  it.each([
    ['1', { code: 1, token: '1', points: 10 }],
    ['e', { code: 1, token: 'e', points: 10 }],
  ])(
    '%j leaves field names and numbers of the record alone',
    (token, extra) => {
      setMaskedToken('launch', token);
      report_event({ page_path: 'P', event_name: 'N' }, extra);
      const sent = JSON.parse(sentText());
      expect(Object.keys(sent)).toEqual([
        'event_type',
        'sensors_screen_name',
        'sensors_event_name',
        'sensors_page_name',
        'code',
        'token',
        'points',
      ]);
      expect(sent).toMatchObject({ code: 1, token: '***', points: 10 });
    },
  );
});
