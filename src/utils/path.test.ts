/*
 * Checks that values placed in a path template are percent-encoded while the text around them is
 * left alone.
 */
import { encodedPath } from './path';

describe('encodedPath', () => {
  it.each([
    ['a/b', '/api/cancel_order/a%2Fb'],
    ['a?b=1', '/api/cancel_order/a%3Fb%3D1'],
    ['a#b', '/api/cancel_order/a%23b'],
    ['a&b', '/api/cancel_order/a%26b'],
    ['100%', '/api/cancel_order/100%25'],
    ['西湖站 1', '/api/cancel_order/%E8%A5%BF%E6%B9%96%E7%AB%99%201'],
    ['..', '/api/cancel_order/..'],
  ])('puts %j into one path component', (code, expected) => {
    expect(encodedPath`/api/cancel_order/${code}`).toBe(expected);
  });

  // The "?" written in the template still starts a query, whereas the "/" inside a value becomes
  // %2F.
  it('encodes every value and keeps the fixed parts', () => {
    expect(encodedPath`/points/${'P/1'}/service_item/${7}?x=1`).toBe(
      '/points/P%2F1/service_item/7?x=1',
    );
  });
});
