/*
 * Checks the station rules on plain records, with no component rendered. Several rows repeat a
 * code as a number and as text, since both forms must lead to the same view, badge or advice.
 * Rules that depend on time get a fixed moment and those that depend on the environment get its
 * name as an argument, so each table covers its cases without any setup.
 */
import { IMAGE_STORE_URL } from '../../common';
import {
  adviceState,
  adviceTip,
  allRecyclablesAddress,
  badgeOf,
  badgeState,
  cleanDisplayLine,
  helpAddress,
  isClosed,
  machineImage,
  offersSubscription,
  operatingDays,
  reportProperties,
  shareCard,
  stationPosition,
  type Station,
} from './rules';

/**
 * Months count from 0 here, so this is 10 May 2024, 14:20 local time.
 */
const NOW = new Date(2024, 4, 10, 14, 20, 0);

describe('station view and badge', () => {
  // The two rules read `enable` differently: a station is closed only at 0, but its badge turns to
  // 3 at anything other than 1. An empty station is therefore open and still shows as under
  // maintenance. States that are 0, null or absent give -1.
  it.each<[string, Station, boolean, number]>([
    ['operating', { status: 1, enable: 1 }, false, 1],
    ['state 4 enabled', { status: 4, enable: 1 }, true, 4],
    ['state 4 as text', { status: '4', enable: 1 }, true, 4],
    ['disabled', { status: 1, enable: 0 }, true, 3],
    ['disabled as text', { status: 2, enable: '0' }, true, 3],
    ['enable as text 1', { status: '5', enable: '1' }, false, 5],
    ['state absent', { enable: 1 }, false, -1],
    ['state 0', { status: 0, enable: 1 }, false, -1],
    ['state null', { status: null, enable: 1 }, false, -1],
    ['enable absent', { status: 2 }, false, 3],
    ['empty station', {}, false, 3],
  ])('%s', (_, station, closed, badge) => {
    expect(isClosed(station)).toBe(closed);
    expect(badgeState(station)).toBe(badge);
  });

  // States 3 and 6 share one picture and label; the longer labels of 4 and 5 go with the width of
  // 60.
  it.each([
    [1, 'running', 38, '运营'],
    [2, 'fulled', 38, '满仓'],
    [3, 'maintenance', 38, '维护'],
    [4, 'openingSoon', 60, '即将开放'],
    [5, 'fulling', 60, '即将满仓'],
    [6, 'maintenance', 38, '维护'],
  ])(
    'badge %s shows the %s picture %s wide, read as %s',
    (state, picture, width, label) => {
      expect(badgeOf(state)).toEqual({
        image: `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/machine-station-status-${picture}2.png`,
        width,
        label,
      });
    },
  );

  it.each([-1, 0, 7])('badge %s shows nothing', state => {
    expect(badgeOf(state)).toBeUndefined();
  });

  it('report properties name an unknown state "未知"', () => {
    // The raw status 9 is passed on unchanged and only its text falls back. toEqual treats an
    // undefined field like a missing one, so the absent busy flag may be listed.
    expect(reportProperties({ pointCode: 'P1', status: 9, tip: 't' })).toEqual({
      pointCode: 'P1',
      status: 9,
      statusText: '未知',
      curTimePointBusy: undefined,
      tip: 't',
    });
    expect(reportProperties({ status: '5' }).statusText).toBe('即将满仓');
  });
});

describe('delivery advice', () => {
  // The columns are status, busy, enable, the expected advice and whether the button is offered. A
  // disabled station wins over its state, and the busy flag matters only at state 5, where it adds
  // the button. State 6 has no advice and so no button.
  it.each<[unknown, boolean, unknown, string | undefined, boolean]>([
    [1, false, 0, 'not_enable', false],
    [1, true, 1, 'normal', false],
    [2, false, 1, 'full', true],
    [4, false, 1, 'not_operating', true],
    [3, false, 1, 'maintenance', true],
    ['5', true, 1, 'fulling_peak', true],
    [5, false, 1, 'fulling', false],
    [6, false, 1, undefined, false],
    [undefined, false, 1, undefined, false],
  ])('state %s busy %s enable %s', (status, busy, enable, state, button) => {
    expect(adviceState(status, busy, enable)).toBe(state);
    expect(offersSubscription(adviceState(status, busy, enable))).toBe(button);
  });

  it('shows the tip except at state 1 of an enabled station', () => {
    // The tip is given but held back here, as the panel has its own line for a working machine.
    expect(adviceTip(1, 1, '正常')).toBe('');
    expect(adviceTip(1, 0, '停用')).toBe('停用');
    expect(adviceTip(6, 1, '维护')).toBe('维护');
    expect(adviceTip(2, 1, null)).toBe('');
  });
});

describe('machine icons', () => {
  const picture = (name: string) =>
    `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/machine-status-${name}.png`;
  // State 5 changes the picture only for displayType 0, which an absent type also counts as; type
  // 1 keeps its own. The unlisted type 7 falls back to the picture for nearly full, whatever the
  // state.
  it.each([
    [0, 5, 'jijiangmancang2'],
    [0, 1, 'ketou'],
    [undefined, 1, 'ketou'],
    [1, 5, 'buketou'],
    [2, 1, 'yasuo'],
    [7, 1, 'jijiangmancang2'],
    [7, 2, 'jijiangmancang2'],
  ])('displayType %s at state %s', (displayType, status, name) => {
    expect(machineImage({ displayType }, status)).toBe(picture(name));
  });
});

describe('operating days and clean-display line', () => {
  // 30 hours hold one whole day, plus 1 gives 2; one hour holds none and gives 1. A future start
  // is cut back to NOW, so the count cannot drop below 1.
  it.each([
    ['30 hours ago', '2024-05-09T08:20:00.000+08:00', 2],
    ['an hour ago', '2024-05-10T13:20:00.000+08:00', 1],
    ['in the future counts as now', '2024-06-01T08:00:00.000+08:00', 1],
    ['absent', null, undefined],
    ['unreadable', 'soon', undefined],
  ])('%s', (_, start, days) => {
    expect(operatingDays(start, NOW)).toBe(days);
  });

  // Month and day are written without a leading zero, the time with one. The time in 2025 is cut
  // back to NOW and so reads 5月10日 14:20.
  it.each<[string, Station, string]>([
    [
      'enabled with a removal time',
      { enable: 1, lastWasteRemovalTime: '2024-03-05 08:07:00' },
      '已清运 3月5日 08:07',
    ],
    ['removal time null', { enable: 1, lastWasteRemovalTime: null }, ''],
    ['unreadable', { enable: 1, lastWasteRemovalTime: 'x' }, ''],
    ['disabled', { enable: 0, lastWasteRemovalTime: '2024-03-05 08:07' }, ''],
    [
      'a future time counts as now',
      { enable: '1', lastWasteRemovalTime: '2025-01-01 00:00:00' },
      '已清运 5月10日 14:20',
    ],
  ])('%s', (_, station, line) => {
    expect(cleanDisplayLine(station, '已清运', NOW)).toBe(line);
  });
});

describe('position', () => {
  // One unusable half voids the whole position, so a latitude of null drops the valid longitude as
  // well.
  it.each<[string, Station, object | undefined]>([
    [
      'both',
      { latitude: 30.1, longitude: 120.2 },
      { latitude: 30.1, longitude: 120.2 },
    ],
    [
      'as text',
      { latitude: '30.1', longitude: '120.2' },
      { latitude: 30.1, longitude: 120.2 },
    ],
    ['null', { latitude: null, longitude: 120.2 }, undefined],
    ['absent', {}, undefined],
    ['0, 0', { latitude: 0, longitude: 0 }, undefined],
    ['not a number', { latitude: 'x', longitude: 120 }, undefined],
  ])('%s', (_, station, position) => {
    expect(stationPosition(station)).toEqual(position);
  });
});

describe('web pages and share card by environment', () => {
  it('"dev" opens the development back end\'s pages', () => {
    expect(helpAddress('dev')).toBe(
      'http://127.0.0.1:8888/web/help?title=%E5%B8%AE%E5%8A%A9%E4%B8%AD%E5%BF%83',
    );
    expect(shareCard('dev').userName).toBe('gh_quor_test_placeholder');
  });

  // An absent environment gets the same pages and id as "uat" here, whereas for the material
  // pictures it counts as production.
  it.each([
    ['pro', 'https://www.', 'gh_quor_pro_placeholder'],
    ['uat', 'https://uat.', 'gh_quor_test_placeholder'],
    [undefined, 'https://uat.', 'gh_quor_test_placeholder'],
  ])('%s', (env, origin, userName) => {
    expect(helpAddress(env)).toBe(
      `${origin}quor-recycling.example/help?title=%E5%B8%AE%E5%8A%A9%E4%B8%AD%E5%BF%83`,
    );
    expect(allRecyclablesAddress(env)).toBe(
      `${origin}quor-recycling.example/help/question-detail?id=1&title=%E5%85%A8%E9%83%A8%E5%8F%AF%E5%9B%9E%E6%94%B6%E7%89%A9`,
    );
    // Only `userName` follows the environment; the cover picture's path and `environment: 0` are
    // the same in all three rows.
    expect(shareCard(env)).toEqual({
      webpageUrl: '',
      title: '同Kelmo一起加入环保回收行动，投递可提现哦！',
      path: '/pages/index/index?channel=app站点详情',
      imagePath: `${IMAGE_STORE_URL}/pro/kelmo-xcx/share-cover.png`,
      environment: 0,
      userName,
    });
  });
});
