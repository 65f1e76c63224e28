/*
 * Checks the price rules on plain data, without drawing: how mode and caption follow from the
 * items and the first rule's periods, when the next redraw is due, and which pictures an item code
 * has in each environment. Prices go in as fen and come out as yuan, so 100 reads as 1. The sample
 * answers at the top are shared between tables, which works because the rules only read them.
 */
import { IMAGE_STORE_URL } from '../../common';
import {
  insidePromotion,
  materialImages,
  nextPriceChange,
  priceCaption,
  priceMode,
  type ServiceItems,
} from './priceRules';

/**
 * The rules place a period on the day of the given moment, so a fixed day is enough and only the
 * time varies.
 */
const at = (time: string) => new Date(`2024-05-10T${time}`);

/**
 * The periods are typed loosely so that cases can leave fields out or malform them.
 */
const oneItemPromotion = (periods: object[]): ServiceItems => ({
  resources: [{ resourceCode: '00070001', price: 100 }],
  recyclablePricePromotionVO: { rules: [{ points: 20, periods }] },
});

const MORNING = oneItemPromotion([
  { startTime: '08:00:00', endTime: '10:00:00' },
]);
/**
 * An empty end falls back to 23:59:59, and since ends are excluded that last second is already
 * outside.
 */
const EVENING = oneItemPromotion([{ startTime: '18:00:00', endTime: '' }]);

describe('price modes and caption', () => {
  // The captions are taken at 12:00:00, after MORNING has ended. Several items take precedence
  // over a promotion: prices 80 and "150" give the highest, 1.5, with no bonus added.
  it.each<[string, ServiceItems | undefined, string, string]>([
    [
      'two items',
      { resources: [{ price: 80 }, { price: 120 }] },
      'depend-resource',
      '最高1.2元/公斤',
    ],
    [
      'two items with a promotion',
      { ...MORNING, resources: [{ price: 80 }, { price: '150' }] },
      'depend-resource',
      '最高1.5元/公斤',
    ],
    ['one item', { resources: [{ price: 100 }] }, 'normal', '1元/公斤'],
    [
      'price as text',
      { resources: [{ price: '125' }] },
      'normal',
      '1.25元/公斤',
    ],
    // A price that cannot be one is unknown; an absent one counts as 0.
    [
      'price unreadable',
      { resources: [{ price: 'x' }] },
      'normal',
      '--元/公斤',
    ],
    [
      'price beyond range',
      { resources: [{ price: 1e308 }] },
      'normal',
      '--元/公斤',
    ],
    ['price negative', { resources: [{ price: -1 }] }, 'normal', '--元/公斤'],
    ['price absent', { resources: [{}] }, 'normal', '0元/公斤'],
    ['no items', { resources: [] }, 'normal', '0元/公斤'],
    ['items not a list', { resources: 'x' }, 'normal', '0元/公斤'],
    ['no answer', undefined, 'normal', '0元/公斤'],
    [
      'one unknown of two',
      { resources: [{ price: 80 }, { price: Infinity }] },
      'depend-resource',
      '最高--元/公斤',
    ],
    ['a price of 0', { resources: [{ price: 0 }] }, 'normal', '0元/公斤'],
    [
      'promotion null',
      { resources: [{ price: 90 }], recyclablePricePromotionVO: null },
      'normal',
      '0.9元/公斤',
    ],
    [
      'rules but no item',
      { resources: [], recyclablePricePromotionVO: { rules: [{ points: 5 }] } },
      'normal',
      '',
    ],
    ['promotion outside its period', MORNING, 'depend-time', '当前1元/公斤'],
  ])('%s', (_, data, mode, caption) => {
    expect(priceMode(data)).toBe(mode);
    expect(priceCaption(data, at('12:00:00'))).toBe(caption);
  });

  // A start is excluded too, so 08:00:01 is the first second at 1.2. Two empty bounds mean
  // 00:00:01 to 23:59:59, which leaves 00:00:01 itself outside. A bonus of 1e308 is unknown and
  // makes the sum unknown, although the moment is inside.
  it.each([
    [MORNING, '09:00:00', true, '当前1.2元/公斤'],
    [MORNING, '08:00:00', false, '当前1元/公斤'],
    [MORNING, '08:00:01', true, '当前1.2元/公斤'],
    [MORNING, '10:00:00', false, '当前1元/公斤'],
    [EVENING, '23:59:58', true, '当前1.2元/公斤'],
    [EVENING, '23:59:59', false, '当前1元/公斤'],
    [oneItemPromotion([]), '09:00:00', false, '当前1元/公斤'],
    [
      oneItemPromotion([{ startTime: '', endTime: '' }]),
      '00:00:01',
      false,
      '当前1元/公斤',
    ],
    [
      {
        resources: [{ price: 100 }],
        recyclablePricePromotionVO: {
          rules: [{ points: 1e308, periods: [{ startTime: '08:00:00' }] }],
        },
      },
      '09:00:00',
      true,
      '当前--元/公斤',
    ],
  ])('promotion at %#: %s', (data, time, inside, caption) => {
    expect(insidePromotion(data, at(time))).toBe(inside);
    expect(priceCaption(data, at(time))).toBe(caption);
  });

  it('a rule without periods keeps the normal column', () => {
    const data: ServiceItems = {
      resources: [{ price: 100 }],
      recyclablePricePromotionVO: { rules: [{ points: 20 }] },
    };
    expect(insidePromotion(data, at('09:00:00'))).toBe(false);
  });
});

describe('next price change', () => {
  // At 07:59:30 the start itself is returned; asked again at 08:00:00, the answer moves on by one
  // second, because the price changes just after the start. At 10:00:01 both bounds have passed
  // and nothing is left.
  it.each([
    [MORNING, '07:59:30', '08:00:00'],
    [MORNING, '08:00:00', '08:00:01'],
    [MORNING, '09:00:00', '10:00:00'],
    [MORNING, '10:00:01', undefined],
    [EVENING, '20:00:00', '23:59:59'],
  ])('%#: at %s the next redraw is at %s', (data, time, next) => {
    const change = nextPriceChange(data, at(time));
    expect(change?.format('HH:mm:ss')).toBe(next);
  });

  // A period's start as the back end may write it; it ends at midnight.
  it.each([
    ['9:5:3', '2024-05-10 09:05:03', true],
    [' 08:30:00', '2024-05-10 08:30:00', true],
    ['08:30:00.500', '2024-05-10 08:30:00', true],
    ['24:00:00', '2024-05-11 00:00:00', false],
    ['08:30', undefined, false],
    ['soon', undefined, false],
  ])('a period starting at "%s" starts at %s', (startTime, start, inside) => {
    // The end "24:00:00" runs on to the next midnight. An unreadable start is dropped from the
    // bounds, so that midnight becomes the next change, which the fallback below expects.
    const data = oneItemPromotion([{ startTime, endTime: '24:00:00' }]);
    const change = nextPriceChange(data, at('07:00:00'));
    expect(change?.format('YYYY-MM-DD HH:mm:ss')).toBe(
      start ?? '2024-05-11 00:00:00',
    );
    // An unreadable start compares false with any moment, and a start at "24:00:00" equals the
    // end, so neither period contains 23:00:00.
    expect(insidePromotion(data, at('23:00:00'))).toBe(inside);
  });
});

describe('material pictures', () => {
  const pictures = (...names: string[]) =>
    names.map(
      n => `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/point/resource-${n}.png`,
    );
  // Code 00070003 means fabric in production but the other three materials in uat and dev. An
  // absent environment counts as production, an unknown one has no pictures. "constructor" would
  // be found on the object prototype if the lookup did not ask for own keys.
  it.each([
    ['00070003', 'pro', pictures('fabric')],
    ['00070003', 'uat', pictures('cardboard', 'metal', 'plastic')],
    ['00070003', 'dev', pictures('cardboard', 'metal', 'plastic')],
    ['00070003', undefined, pictures('fabric')],
    ['00070002', 'dev', []],
    ['00070004', 'pro', []],
    ['00070001', 'uat', pictures('cardboard', 'metal', 'plastic', 'fabric')],
    ['00070001', 'staging', []],
    ['99999999', 'pro', []],
    ['constructor', 'pro', []],
  ])('%s in %s', (code, env, expected) => {
    expect(materialImages(code, env)).toEqual(expected);
  });
});
