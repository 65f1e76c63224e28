/*
 * Feeds launch routes to the parser and compares the alias and parameters it finds, then throws
 * random text at it. The table covers ordinary routes, escapes, repeated and nested parameters,
 * and escapes that cannot be decoded. Together they hold the parser to two promises: damaged input
 * costs as little of the route as possible, and no input raises an error.
 */
import fc from 'fast-check';
import { parse_route } from './index';

describe('parse_route', () => {
  // Escapes pass through two decoders. In sign=a%2Bb%3D the first leaves %2B and %3D alone because
  // they stand for reserved characters, and the query parser then turns them into "a+b=". Likewise
  // %26 becomes "&" only after the pairs have been split.
  it.each([
    [
      'kelmo://orderList?token=abc&current=1',
      { name: 'orderList', params: { token: 'abc', current: '1' } },
    ],
    [
      'kelmo://orderWaiting/any/path:1?machineCode=M%2001&sign=a%2Bb%3D&expire=9#frag',
      {
        name: 'orderWaiting',
        params: { machineCode: 'M 01', sign: 'a+b=', expire: '9' },
      },
    ],
    ['kelmo://PointAccount', { name: 'PointAccount', params: {} }],
    [
      'kelmo://stationDetail:8080?a=1',
      { name: 'stationDetail', params: { a: '1' } },
    ],
    [
      // A fully encoded query: its "&" stays one pair separator too many.
      'kelmo://billIndex?title=%E5%B8%AE%E5%8A%A9+%E4%B8%AD%E5%BF%83&k=a%26b',
      { name: 'billIndex', params: { title: '帮助 中心', k: 'a&b' } },
    ],
    [
      'kelmo://x?a=1&a=2&m[k]=v&l[]=p&l[]=q',
      { name: 'x', params: { a: ['1', '2'], m: { k: 'v' }, l: ['p', 'q'] } },
    ],
    ['kelmo://x?__proto__[polluted]=1', { name: 'x', params: {} }],
    ['', { name: '', params: {} }],
    [undefined, { name: '', params: {} }],
    // What cannot be decoded stays as written; the rest of the route counts.
    [
      'kelmo://pointAccount?token=demo&message=超额50%',
      { name: 'pointAccount', params: { token: 'demo', message: '超额50%' } },
    ],
    [
      'kelmo://orderList?message=%E8%B6%85%E9%A2%9D50%&token=demo&current=1',
      {
        name: 'orderList',
        params: { message: '超额50%', token: 'demo', current: '1' },
      },
    ],
    [
      'kelmo://pointWithdraw?note=%ZZ%&token=demo-bound%',
      { name: 'pointWithdraw', params: { note: '%ZZ%', token: 'demo-bound%' } },
    ],
    [
      // A run that is no UTF-8 text stays whole; the runs beside it decode.
      'kelmo://x?token=%E0%A4%A&t=%E4%BD%A0%FF&u=%E5%A5%BD',
      { name: 'x', params: { token: '%E0%A4%A', t: '%E4%BD%A0%FF', u: '好' } },
    ],
  ])('%j', (route, parsed) => {
    expect(parse_route(route)).toEqual(parsed);
    // A fresh object would show the property if the __proto__ row had reached the shared
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('never throws', () => {
    // Besides free text and well-formed addresses, the last generator ends each route in a stray
    // "%", which plain URI decoding would refuse.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'binary' }),
          fc.webUrl({ withQueryParameters: true, withFragments: true }),
          fc
            .tuple(fc.string(), fc.string())
            .map(([host, query]) => `kelmo://${host}?${query}%`),
        ),
        route => {
          const parsed = parse_route(route);
          return (
            typeof parsed.name === 'string' && typeof parsed.params === 'object'
          );
        },
      ),
    );
  });
});
