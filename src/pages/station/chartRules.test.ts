/*
 * Checks the chart rules twice over: by calling the pure functions directly, and by running the
 * generated script in a Node context and reading the options it hands to the chart. Most script
 * cases go through runScript, which returns the one drawn option together with a mock alert.
 * Levels, window and tag are table-driven, and the window and tag cases compare the function's
 * answer with what the script draws, so the two cannot drift apart unnoticed.
 */
import vm from 'node:vm';
import { chartPoints, chartScript, chartTag, chartWindow } from './chartRules';

/**
 * Only the parts of the drawn option that the cases read. The optional fields differ by series:
 * the first may carry the tag, the second carries the grid points.
 */
type Option = {
  dataset: { source: { index: number; time: string; count: number }[] };
  dataZoom: { startValue: number; endValue: number }[];
  xAxis: { axisLabel: { formatter: (v: number) => string } };
  series: {
    markPoint?: { data: { coord: number[]; label: { formatter: string } }[] };
    data?: unknown[];
  }[];
};

// Runs the script as the chart page would, against a recording stand-in for
// the charting library.
function runScript(script: string) {
  const drawn: Option[] = [];
  const sandbox = {
    window: { devicePixelRatio: 2 },
    document: { getElementById: (id: string) => ({ id }) },
    echarts: {
      // The element's id is checked here because the script finds its container by that id; every
      // setOption call is recorded.
      init: (element: { id: string }) => {
        expect(element.id).toBe('chart');
        return { setOption: (option: Option) => drawn.push(option) };
      },
    },
    alert: jest.fn(),
  };
  // The script sees the sandbox as its globals, so using any other page global would throw and
  // fail the test.
  vm.runInNewContext(script, sandbox);
  expect(drawn).toHaveLength(1);
  return { option: drawn[0], alert: sandbox.alert };
}

/**
 * Built in local time and read back in local time by the rules, so the hour holds in whatever time
 * zone the tests run. Month 4 is May.
 */
const at = (hour: number, minute = 0) => new Date(2024, 4, 10, hour, minute);

describe('chart points', () => {
  const counts = (levels: unknown) => chartPoints(levels).map(p => p.count);
  // With no spread the line is flat, at 4.8 when the level is 3 or more and at 0.5 otherwise. With
  // a spread each level is held to 0 to 5 and raised by 0.5, so 9 gives 5.5 and -1 gives 0.5.
  // Hours past the end of the list count as 0 but do not enter the spread.
  it.each([
    ['all 4: flat high', Array(24).fill(4), Array(24).fill(4.8)],
    ['all 1: flat low', Array(24).fill(1), Array(24).fill(0.5)],
    ['empty: flat low', [], Array(24).fill(0.5)],
    ['absent', null, Array(24).fill(0.5)],
    [
      '0 and 9 mixed',
      Array.from({ length: 24 }, (_, h) => (h % 2 ? 9 : 0)),
      Array.from({ length: 24 }, (_, h) => (h % 2 ? 5.5 : 0.5)),
    ],
    [
      'ten levels: spread of the ten only',
      [3, 3, 3, 3, 3, 3, 3, 3, 3, 4],
      [...Array(9).fill(3.5), 4.5, ...Array(14).fill(0.5)],
    ],
    [
      'a hostile level is 0',
      ['1);alert(1);//', 4, null, {}],
      [0.5, 4.5, ...Array(22).fill(0.5)],
    ],
    [
      'levels below 0 at the bottom of the scale, beyond range 0',
      [-1, -1e6, 4, 1e308],
      [0.5, 0.5, 4.5, ...Array(21).fill(0.5)],
    ],
  ])('%s', (_, levels, expected) => {
    expect(counts(levels)).toEqual(expected);
  });

  it('labels each hour', () => {
    const points = chartPoints([]);
    expect(points[0]).toEqual({ index: 0, time: '0点', count: 0.5 });
    expect(points[23].time).toBe('23点');
  });
});

describe('window and tag', () => {
  // Hours on both sides of each limit: up to 2 the window stays at 0 to 4, from 21 at 19 to 23,
  // and between them it is the hour plus and minus 2.
  it.each([
    [0, [0, 4]],
    [2, [0, 4]],
    [3, [1, 5]],
    [14, [12, 16]],
    [20, [18, 22]],
    [21, [19, 23]],
    [23, [19, 23]],
  ])('at %s:00 the window is %s', (hour, window) => {
    expect(chartWindow(hour)).toEqual(window);
    const { option } = runScript(chartScript([], 1, false, at(hour)));
    expect(option.dataZoom.map(z => [z.startValue, z.endValue])).toEqual([
      window,
      window,
    ]);
    // The tag stands at the present hour, inside the window.
    const tag = option.series[0].markPoint?.data[0];
    expect(tag?.coord).toEqual([hour, 5]);
    expect(tag?.label.formatter).toBe(
      `${String(hour).padStart(2, '0')}:00 当前空闲`,
    );
  });

  // Only codes 1 and 5 get a tag, and the text '1' counts as 1.
  it.each([
    [1, false, '14:20 当前空闲'],
    [5, true, '14:20 当前人较多'],
    ['1', true, '14:20 当前人较多'],
    [2, false, undefined],
    [undefined, false, undefined],
  ])('state %s busy %s: tag %s', (status, busy, text) => {
    expect(chartTag(status, busy, at(14, 20))?.text).toBe(text);
    const { option } = runScript(chartScript([], status, busy, at(14, 20)));
    const tag = option.series[0].markPoint?.data[0];
    // Without a tag, markPoint is undefined and JSON drops the key, so the optional chain ends in
    // undefined as the table expects.
    expect(tag?.label.formatter).toBe(text);
    if (text) {
      expect(tag?.coord).toEqual([14, 5]);
    }
  });
});

describe('chart script', () => {
  it('labels only the half-way ticks, with the next hour, over dashed lines there', () => {
    const { option } = runScript(chartScript([1, 2, 3], 1, false, at(9)));
    const label = option.xAxis.axisLabel.formatter;
    expect(label(9.5)).toBe('10点');
    expect(label(10)).toBe('');
    expect(label(0.5)).toBe('1点');
    const grid = (option.series[1].data ?? []).filter(
      p => p !== '-',
    ) as number[][];
    // 23 half-way ticks, 0.5 to 22.5, with two ends each; the '-' separators were filtered out
    // above.
    expect(grid).toHaveLength(46);
    expect(grid.every(([x]) => x % 1 === 0.5)).toBe(true);
    expect(new Set(grid.map(([, y]) => y))).toEqual(new Set([0, 6]));
  });

  it('runs data only: a hostile level draws as 0 and runs nothing', () => {
    const hostile = ['1);alert(1);//', '</script><script>alert(2)</script>'];
    const script = chartScript(hostile, 1, true, at(9));
    // Equal to the script for plain zeros, so none of the hostile text survives anywhere in it.
    expect(script).toBe(chartScript([0, 0], 1, true, at(9)));
    const { option, alert } = runScript(script);
    expect(alert).not.toHaveBeenCalled();
    expect(option.dataset.source.slice(0, 2).map(p => p.count)).toEqual([
      0.5, 0.5,
    ]);
  });
});
