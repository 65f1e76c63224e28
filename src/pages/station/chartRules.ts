// The peak-hours chart: its points, its window, the present-time tag and the
// script handed to the chart page. The script is built from numbers and fixed
// texts only; the back end's data reaches it through JSON serialisation.
import { codeOf, type Now } from './rules';
import { chartTexts } from './texts';
import { dayjs, numberOf, theme } from '../../common';

export type ChartPoint = { index: number; time: string; count: number };

// A busy level as a number; anything else (text, null, an object, beyond
// range) is 0.
export const levelOf = (value: unknown): number => numberOf(value) ?? 0;

// Plotted within the chart's scale: a level below 0 at the bottom, one above
// 5 at the top.
const plotted = (level: number) => Math.min(Math.max(level, 0), 5) + 0.5;

export function chartPoints(levels: unknown): ChartPoint[] {
  const list = (Array.isArray(levels) ? levels : []).map(levelOf);
  const highest = list.length ? Math.max(...list) : 0;
  const lowest = list.length ? Math.min(...list) : 0;
  const flat = highest >= 3 ? 4.8 : 0.5;
  return Array.from({ length: 24 }, (_, h) => ({
    index: h,
    time: chartTexts.hour(h),
    count: highest - lowest === 0 ? flat : plotted(list[h] ?? 0),
  }));
}

export function chartWindow(hour: number): [number, number] {
  if (hour <= 2) {
    return [0, 4];
  }
  if (hour >= 21) {
    return [19, 23];
  }
  return [hour - 2, hour + 2];
}

// Only for a station that takes deliveries; digits and fixed texts only.
export function chartTag(
  status: unknown,
  busy: boolean,
  now: Now = dayjs(),
): { hour: number; text: string } | undefined {
  const state = codeOf(status);
  if (state !== 1 && state !== 5) {
    return undefined;
  }
  const present = dayjs(now);
  const time = `${String(present.hour()).padStart(2, '0')}:${String(
    present.minute(),
  ).padStart(2, '0')}`;
  return {
    hour: present.hour(),
    text: time + (busy ? chartTexts.busy : chartTexts.idle),
  };
}

const GRID_COLOUR = theme.$color_chart_grid;

// Centred on its point, except at an edge of the window, where a centred tag
// would be cut: it then leans inwards.
function tagAlign(hour: number, from: number, to: number) {
  if (hour <= from) {
    return 'left';
  }
  return hour >= to ? 'right' : 'center';
}

// The label of the half-way tick h + 0.5 names hour h + 1; other ticks have
// none, and only half-way ticks carry a grid line.
const AXIS_HELPERS = `
var isHalf = function (v) { return Math.abs(v - Math.floor(v) - 0.5) < 1e-6; };
var labelOf = function (v) { return isHalf(v) ? hours[Math.floor(v) + 1] || '' : ''; };
`;

export function chartScript(
  levels: unknown,
  status: unknown,
  busy: boolean,
  now: Now = dayjs(),
): string {
  const points = chartPoints(levels);
  const [from, to] = chartWindow(dayjs(now).hour());
  const tag = chartTag(status, busy, now);
  const option = {
    animation: false,
    // The extra padding 5, 0, 5, 5, plus room for the tag above and for the
    // labels and the scroll bar below.
    grid: { top: 5 + 20, right: 0 + 10, bottom: 5 + 26, left: 5 + 4 },
    dataset: { source: points },
    xAxis: {
      type: 'value',
      min: 0,
      max: 23,
      interval: 0.5,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        show: true,
        color: theme.$color_grey_2,
        fontSize: 10,
        align: 'center',
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 6,
      axisLabel: { show: false },
      splitLine: { show: false },
      axisLine: { show: true, lineStyle: { color: GRID_COLOUR } },
      axisTick: {
        show: true,
        inside: true,
        length: 3,
        lineStyle: { color: GRID_COLOUR },
      },
    },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross' },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: from,
        endValue: to,
        zoomLock: true,
        filterMode: 'none',
      },
      {
        type: 'slider',
        xAxisIndex: 0,
        startValue: from,
        endValue: to,
        zoomLock: true,
        filterMode: 'none',
        height: 6,
        bottom: 3,
        showDetail: false,
        showDataShadow: false,
        brushSelect: false,
      },
    ],
    series: [
      {
        type: 'line',
        smooth: true,
        showSymbol: false,
        encode: { x: 'index', y: 'count' },
        lineStyle: { color: theme.$color_blue, width: 2 },
        itemStyle: { color: theme.$color_blue },
        markPoint: tag
          ? {
              symbol: 'rect',
              symbolSize: 0,
              silent: true,
              data: [
                {
                  coord: [tag.hour, 5],
                  label: {
                    show: true,
                    formatter: tag.text,
                    position: 'top',
                    align: tagAlign(tag.hour, from, to),
                    color: theme.$color_white,
                    fontSize: 10,
                    backgroundColor: theme.$color_dark,
                    padding: [2, 4],
                    borderRadius: 3,
                  },
                },
              ],
            }
          : undefined,
      },
      // The grid: dashed vertical lines at the half-way ticks only, one
      // broken line ("-" ends a stretch).
      {
        type: 'line',
        silent: true,
        showSymbol: false,
        animation: false,
        lineStyle: { color: GRID_COLOUR, type: [3, 2], width: 1 },
        data: points
          .slice(0, 23)
          .flatMap(p => [[p.index + 0.5, 0], [p.index + 0.5, 6], '-']),
        z: 1,
      },
    ],
  };
  const hours = points.map(p => p.time);
  // JSON text is a valid script literal once "<", U+2028 and U+2029 are
  // escaped, so no value can close the script or end the statement.
  const literal = (value: unknown) =>
    JSON.stringify(value)
      .replace(/</g, '\\u003c')
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  return `(function () {
var option = ${literal(option)};
var hours = ${literal(hours)};
${AXIS_HELPERS}
option.xAxis.axisLabel.formatter = labelOf;
option.tooltip.formatter = function (items) {
  var line = (items || []).filter(function (i) { return i.seriesIndex === 0; })[0];
  return line && line.data ? line.data.time : '';
};
var chart = echarts.init(document.getElementById('chart'), null, {
  devicePixelRatio: window.devicePixelRatio || 1
});
chart.setOption(option);
})();`;
}
