// The browser siblings' pure parts; Jest otherwise runs the native files.
import { plotPoints } from './QuorMapView.web';
import { pageWithScript } from './WebView.web';

describe('map points on the web', () => {
  it.each([
    [
      'one point sits in the middle',
      [{ latitude: 30.2, longitude: 120.1 }],
      [{ left: '50%', top: '50%' }],
    ],
    [
      'two points span the area, north up',
      [
        { latitude: 30, longitude: 120 },
        { latitude: 31, longitude: 121 },
      ],
      [
        { left: '10%', top: '90%' },
        { left: '90%', top: '10%' },
      ],
    ],
    ['no points draw nothing', [], []],
  ])('%s', (_name, points, placed) => {
    // Left grows with longitude and top shrinks with latitude: 30, 120 lands at 10%, 90% and 31,
    // 121 at 90%, 10%. A single point has no span to scale by, so the middle is expected.
    expect(plotPoints(points)).toEqual(placed);
  });
});

describe('scripts placed into a web page', () => {
  const page = '<html><body><div id="chart"></div></body></html>';

  it('runs after the page content', () => {
    expect(pageWithScript(page, 'draw()')).toBe(
      '<html><body><div id="chart"></div><script>draw()</script></body></html>',
    );
  });

  it('cannot close its own script element early', () => {
    const out = pageWithScript(
      page,
      'var s = "</script><img src=x onerror=alert(1)>"',
    );
    // The one match is the element's own closing tag. The tag inside the string gets a backslash
    // before its slash, which JavaScript reads as the same text but an HTML parser does not take
    // for an end.
    expect(out.match(/<\/script>/g)).toHaveLength(1);
    expect(out).toContain('<\\/script><img');
  });

  it('leaves the page alone without a script', () => {
    expect(pageWithScript(page, '')).toBe(page);
  });
});
