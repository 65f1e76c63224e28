/*
 * Pins down the pure rules behind the order list, the order cards, the delivery poll and the
 * delivery result. Most cases are tables of input and expected output, and many feed in malformed
 * back-end data, because the rules must yield something showable instead of throwing. Expected
 * texts are written out literally, so a change of wording fails here as well as a change of logic.
 * No rendering, network or timers are involved; times are passed in as plain values.
 */
import {
  deliveryTiming,
  exceptionCodeFor,
  firstPageRows,
  hasFirstOrderBonus,
  headlineOf,
  knownFen,
  orderCard,
  overweightMessage,
  pollStep,
  qualityReportAddress,
  successParams,
  type Order,
} from './rules';

/**
 * Leaving the time out gives an order without a readable time, which the sorting cases rely on.
 */
const at = (code: string, placeOrderTime?: string): Order => ({
  orderCode: code,
  placeOrderTime,
});
const codes = (rows: Order[]) => rows.map(r => r.orderCode);

describe('first page', () => {
  it('merges 3 open and 20 finished orders into 23 rows, newest first', () => {
    // Deliberately out of order, so the merge cannot pass by just keeping the sequence received.
    const open = [
      at('o1', '2024-05-01 12:00:00'),
      at('o2', '2024-04-20 08:00:00'),
      at('o3', '2024-05-03 09:00:00'),
    ];
    // Already newest first: f0 falls on 20 May and f19 on 1 May, each at 10:00.
    const finished = Array.from({ length: 20 }, (_, k) =>
      at(`f${k}`, `2024-05-${String(20 - k).padStart(2, '0')} 10:00:00`),
    );
    const rows = firstPageRows(open, finished);
    expect(rows).toHaveLength(23);
    const times = rows.map(r => r.placeOrderTime as string);
    // The times share one zero-padded format, so sorting them as text is sorting by time. All 23
    // differ, so reversing raises no question of ties.
    expect(times).toEqual([...times].sort().reverse());
    // The first 16 rows are f0 to f15, 20 May down to 5 May. After that the open orders
    // interleave: o3 at 09:00 on 3 May follows f17 at 10:00 the same day, and o2 from April comes
    // last.
    expect(codes(rows).slice(16)).toEqual([
      'f16',
      'f17',
      'o3',
      'f18',
      'o1',
      'f19',
      'o2',
    ]);
  });

  // Times compare by whole seconds: o1 at .900, o2 and f1 at .100 all tie at 10:00:00 and keep
  // open-before-finished order, while f2, one second later, leads. Unreadable, missing and empty
  // times sink below even a 2023 order. Anything other than an array counts as an empty list.
  it.each([
    [
      'open before finished within one second, each group in its order',
      [at('o1', '2024-05-01 10:00:00.900'), at('o2', '2024-05-01 10:00:00')],
      [at('f1', '2024-05-01 10:00:00.100'), at('f2', '2024-05-01 10:00:01')],
      ['f2', 'o1', 'o2', 'f1'],
    ],
    [
      'unreadable and empty times as the oldest, in the order received',
      [at('o1', 'soon'), at('o2', '2024-05-01 10:00:00')],
      [at('f1'), at('f2', '2023-01-01 00:00:00'), at('f3', '')],
      ['o2', 'f2', 'o1', 'f1', 'f3'],
    ],
    ['an absent open list', undefined, [at('f1', '2024-05-01')], ['f1']],
    ['a list that is not a list', { rows: [] }, null, []],
  ])('%s', (_, open, finished, expected) => {
    expect(codes(firstPageRows(open, finished))).toEqual(expected);
  });
});

describe('order cards', () => {
  // Carries points, a finish time and an appointment at once, so a row missing from a result was
  // left out because of the type or status, not for want of data.
  const base: Order = {
    orderCode: 'R1',
    areaName: '西湖区',
    communityName: '翠苑一区',
    points: 1230,
    finishOrderTime: '2024-05-02 10:00:00',
    reservationTime: '2024-05-06 10:00:00',
    promotions: [{ type: 1 }],
  };
  // The case is spread over the base, so an explicit undefined or null in it wipes the base value.
  // Each row is flattened to "label:value", with a suffix when it carries the first-order tag.
  const rows = (order: Order) =>
    orderCard({ ...base, ...order }).rows.map(
      r => `${r.label}:${r.value}${r.firstOrder ? '+首单福利' : ''}`,
    );

  // Wrong types degrade field by field: areaName 7 becomes empty text, while points of -5 and a
  // weight of 1e308 become "--". In resource lists a null entry vanishes and a quantity of -2 is
  // dropped, leaving just "纸箱". An appliance order in status 01 shows the waiting text even though
  // an appointment exists; status 02 shows its date.
  it.each<[string, Order, string[]]>([
    [
      'machine',
      {
        orderType: '02',
        orderStatus: '09',
        resourceNames: '可回收物',
        totalWeight: 3.25,
      },
      [
        '订单编号:R1',
        '回收地址:西湖区-翠苑一区',
        '回收物品:可回收物 3.25kg',
        '账户所得:12.3元+首单福利',
        '完成时间:2024-05-02 10:00:00',
      ],
    ],
    [
      'machine, without an amount',
      {
        orderType: '02',
        orderStatus: '09',
        points: null as unknown as number,
        promotions: null,
        resourceNames: '可回收物',
        totalWeight: 1,
      },
      [
        '订单编号:R1',
        '回收地址:西湖区-翠苑一区',
        '回收物品:可回收物 1kg',
        '账户所得:--',
        '完成时间:2024-05-02 10:00:00',
      ],
    ],
    [
      'machine, with figures and texts it cannot show',
      {
        orderType: '02',
        orderStatus: '09',
        orderCode: { code: 'R1' },
        areaName: 7,
        points: -5,
        promotions: [null],
        resourceNames: ['可回收物'],
        totalWeight: 1e308,
      },
      [
        '订单编号:',
        '回收地址:-翠苑一区',
        '回收物品: --kg',
        '账户所得:--',
        '完成时间:2024-05-02 10:00:00',
      ],
    ],
    [
      'door-to-door, open',
      {
        orderType: '01',
        orderStatus: '01',
        resources: [
          { resourceName: '纸板', resourceNum: 5, unitName: '公斤' },
          { resourceName: '旧衣服', resourceNum: 3 },
          null,
          { resourceName: '纸箱', resourceNum: -2, unitName: {} },
        ],
      },
      [
        '订单编号:R1',
        '回收地址:西湖区-翠苑一区',
        '回收物品:纸板5公斤 旧衣服3 纸箱',
        '回收地址:西湖区-翠苑一区',
        '预约时间:2024-05-06',
      ],
    ],
    [
      'door-to-door, cancelled, unreadable appointment',
      {
        orderType: '03',
        orderStatus: '99',
        reservationTime: 'Invalid',
        resources: undefined,
      },
      [
        '订单编号:R1',
        '回收地址:西湖区-翠苑一区',
        '回收物品:',
        '回收地址:西湖区-翠苑一区',
        '预约时间:',
      ],
    ],
    [
      'door-to-door, finished',
      { orderType: '01', orderStatus: '09', finishOrderTime: undefined },
      [
        '订单编号:R1',
        '回收地址:西湖区-翠苑一区',
        '回收物品:',
        '回收地址:西湖区-翠苑一区',
        '账户所得:12.3元+首单福利',
        '完成时间:',
      ],
    ],
    [
      'appliance, waiting for the call',
      {
        orderType: '04',
        orderStatus: '01',
        userName: '王小绿',
        tel: '138',
        address: '  翠苑3幢 ',
        remark: '冰箱',
      },
      [
        '订单编号:R1',
        '回收地址:王小绿 138\n翠苑3幢',
        '回收物品:冰箱',
        '预约时间:待服务商电话联系安排时间',
      ],
    ],
    [
      'appliance, booked, without an address',
      {
        orderType: '04',
        orderStatus: '02',
        userName: '王小绿',
        tel: '138',
        remark: '空调',
      },
      [
        '订单编号:R1',
        '回收地址:王小绿 138\n',
        '回收物品:空调',
        '预约时间:2024-05-06',
      ],
    ],
    [
      'appliance, finished',
      {
        orderType: '04',
        orderStatus: '09',
        userName: 'A',
        tel: '1',
        address: 'B',
        remark: 'C',
        promotions: [],
      },
      [
        '订单编号:R1',
        '回收地址:A 1\nB',
        '回收物品:C',
        '账户所得:12.3元',
        '完成时间:2024-05-02 10:00:00',
      ],
    ],
    [
      'an unknown type, plain',
      { orderType: '07', orderStatus: '09', promotions: undefined },
      ['订单编号:R1', '账户所得:12.3元'],
    ],
  ])('%s', (_, order, expected) => {
    // Compares the whole array, so row order and the repeated address row are part of the rule.
    expect(rows(order)).toEqual(expected);
  });

  // Open door-to-door and appliance orders can be cancelled, machine and unknown types cannot. A
  // report also needs a door-to-door order with channel 09: the appliance order on that channel
  // has none. The status "constructor" guards against a lookup finding a property every plain
  // object inherits.
  it.each<[Order, string, string, boolean, boolean]>([
    [
      { orderType: '01', orderStatus: '01', pointChannel: '09' },
      '可回收物-上门回收',
      '待服务',
      true,
      true,
    ],
    [
      { orderType: '03', orderStatus: '02', pointChannel: '01' },
      '可回收物-上门回收',
      '待服务',
      true,
      false,
    ],
    [
      { orderType: '01', orderStatus: '09', pointChannel: '09' },
      '可回收物-上门回收',
      '已完成',
      false,
      false,
    ],
    [
      { orderType: '01', orderStatus: '99' },
      '可回收物-上门回收',
      '已取消',
      false,
      false,
    ],
    [
      { orderType: '04', orderStatus: '01', pointChannel: '09' },
      '家电回收-Brenlo服务商',
      '待服务',
      true,
      false,
    ],
    [
      { orderType: '02', orderStatus: '01' },
      '可回收物-自助机回收',
      '待服务',
      false,
      false,
    ],
    [
      { orderType: '02', orderStatus: '05' },
      '可回收物-自助机回收',
      '未知状态',
      false,
      false,
    ],
    [
      { orderType: '01', orderStatus: 'constructor' },
      '可回收物-上门回收',
      '未知状态',
      false,
      false,
    ],
    [
      { orderType: '07', orderStatus: '01' },
      '其他订单',
      '待服务',
      false,
      false,
    ],
  ])(
    '%j: header %p / %p, cancel %p, report %p',
    (order, type, status, cancel, report) => {
      expect(orderCard(order)).toMatchObject({
        typeLabel: type,
        statusLabel: status,
        canCancel: cancel,
        canReport: report,
      });
    },
  );

  // Only the number 1 counts, so the string "1" gives no tag. A null entry is tolerated, and a
  // bare object outside an array is not searched.
  it.each([
    [[{ type: 1 }], true],
    [[{ type: 2 }, { type: 1, name: '首单福利' }], true],
    [[{ type: 2 }], false],
    [[{ type: '1' }, null], false],
    [undefined, false],
    [{ type: 1 }, false],
  ])('promotions %j give the first-order tag: %p', (promotions, tag) => {
    expect(hasFirstOrderBonus(promotions)).toBe(tag);
  });

  it('puts the order code into the report address as one component', () => {
    // Unencoded, the slashes would add path segments and the question mark would start a query;
    // encoded, the code stays one segment.
    expect(qualityReportAddress('pro', 'R1/../x?y')).toMatch(
      /^https:\/\/www\.[^/]+\/quality-inspection\/R1%2F..%2Fx%3Fy$/,
    );
    expect(qualityReportAddress('uat', 'R1')).toMatch(
      /^https:\/\/uat\.[^/]+\/quality-inspection\/R1$/,
    );
  });
});

describe('delivery status', () => {
  // Unknown statuses leave the screen with an empty headline, and "toString" must count as unknown
  // despite being an inherited property name. The undefined row tests the rules directly:
  // useDelivery only passes on string statuses.
  it.each([
    ['01', '箱门已打开，请规范投递', 'wait'],
    ['02', '投递成功', 'success'],
    ['03', '已取消投递', 'cancelled'],
    ['09', '状态错误，不在投递中', 'leave'],
    ['04', '', 'leave'],
    [undefined, '', 'leave'],
    ['toString', '', 'leave'],
  ])('%p: headline %p, then %p', (status, headline, step) => {
    expect(headlineOf(status)).toBe(headline);
    expect(pollStep(status)).toBe(step);
  });

  // Null points become undefined, not 0, so an unknown amount is not shown as nothing earned. The
  // string "15" is read as 15, a tips value that is no array becomes an empty one, and entries
  // that are not strings are dropped.
  it.each([
    [{ status: '02' }, { orderCode: '', tips: [], points: undefined }],
    [
      { status: '02', points: null, orderCode: null },
      { orderCode: '', tips: [], points: undefined },
    ],
    [
      { orderCode: 'R9', tips: ['a'], points: 230 },
      { orderCode: 'R9', tips: ['a'], points: 230 },
    ],
    [
      { tips: 'a', points: '15' },
      { orderCode: '', tips: [], points: 15 },
    ],
    [
      { orderCode: { a: 1 }, tips: ['a', null, 3], points: 1e308 },
      { orderCode: '', tips: ['a'], points: undefined },
    ],
  ])('%j goes to the result as %j', (data, params) => {
    expect(successParams(data)).toEqual(params);
  });

  // A pressedAt of -1 means the button was never pressed, giving "no" and a response time of 0.
  // Otherwise the response runs from press to end: 12000 - 2000 = 10000, or 5000 - 4700 = 300. The
  // total since opening goes to the success or the failure field, and the other stays 0.
  it.each([
    ['success, never pressed', -1, 5000, true, ['no', 0, 5000, 0]],
    [
      'failure 10 s after the press',
      2000,
      12000,
      false,
      ['yes', 10000, 0, 12000],
    ],
    ['success 300 ms after the press', 4700, 5000, true, ['yes', 300, 5000, 0]],
  ])('timing: %s', (_, pressed, now, success, [click, response, ok, fail]) => {
    expect(
      deliveryTiming(
        { openedAt: 0, pressedAt: pressed as number },
        now as number,
        success as boolean,
      ),
    ).toEqual({
      has_click_close: click,
      click_response_time: response,
      order_success_time: ok,
      order_fail_time: fail,
    });
  });
});

describe('delivery result', () => {
  // Zero is a known amount, but the empty string is not, although Number('') would make it 0.
  // 1e308 is refused although it is finite.
  it.each([
    [1230, 1230],
    ['1230', 1230],
    [0, 0],
    [undefined, undefined],
    [null, undefined],
    ['abc', undefined],
    ['', undefined],
    [-1, undefined],
    [1e308, undefined],
    ['1e308', undefined],
    [Infinity, undefined],
  ])('points %p are %p fen', (points, fen) => {
    expect(knownFen(points)).toBe(fen);
  });

  it.each([
    [
      ['您本周已超过20kg，', '请合理安排。'],
      '您本周已超过20kg，请合理安排。',
      1007,
    ],
    [['已达到商户标准', null, { a: 1 }, 3], '已达到商户标准', 1002],
    ['不是列表', '', 1007],
  ])('tips %j read %p, code %p', (tips, message, code) => {
    // Tips are joined with nothing between them, so each brings its own punctuation. The exception
    // code is then chosen from the joined message, and an empty message still gets 1007.
    expect(overweightMessage(tips)).toBe(message);
    expect(exceptionCodeFor(message)).toBe(code);
  });
});
