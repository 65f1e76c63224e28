// Builds the local chart page that ChartView loads into its web view: one HTML
// file, shipped as an asset beside the bundle, with the parts of echarts the module draws (a line on two value axes,
// tooltip with crosshairs, panning and a scroll bar, a tagged point), no
// remote script and a policy that forbids loading any.
// Run after changing the parts: node scripts/build-chart-page.mjs
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Run from the project root.
const root = process.cwd();
const out = join(root, 'src/kit/chart/chartPage.html');

const entry = `
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import {
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  DatasetComponent,
  MarkPointComponent,
} from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';
echarts.use([
  LineChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  DatasetComponent,
  MarkPointComponent,
  LabelLayout,
  CanvasRenderer,
]);
window.echarts = echarts;
`;

async function main() {
  const result = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'js' },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2017',
    legalComments: 'none',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    write: false,
  });
  // Keep the bundle from closing the script element it sits in.
  const library = result.outputFiles[0].text.replace(
    /<\/script/gi,
    '<\\/script',
  );

  const html = `<!DOCTYPE html>
<!-- Made by scripts/build-chart-page.mjs from echarts (Apache-2.0); do not edit. -->
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:">
<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:transparent}#chart{width:100%;height:100%}</style>
</head>
<body>
<div id="chart"></div>
<script>/*! echarts, Apache-2.0 */${library}</script>
<script>
// The view may be laid out after the caller's script drew the chart.
window.addEventListener('resize', function () {
  var chart = echarts.getInstanceByDom(document.getElementById('chart'));
  if (chart) chart.resize();
});
</script>
</body>
</html>
`;

  writeFileSync(out, html);
  console.log(`chart page: ${(html.length / 1024).toFixed(0)} KB`);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
