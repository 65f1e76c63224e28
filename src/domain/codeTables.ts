// Text codes keep their leading zeros and are looked up as text: "01" is not 1.

// A frozen table without a prototype: a lookup finds only the table's own
// entries, never a built-in such as "constructor" or "toString".
function codeTable<V>(entries: Record<string, V>): Readonly<Record<string, V>> {
  // The freeze reaches only the table itself, so a table whose values are objects must freeze each
  // of them too. The argument is copied and stays unfrozen.
  return Object.freeze(Object.assign(Object.create(null), entries));
}

/**
 * The codes have gaps: '0504' gives undefined, so a caller needs its own fallback for an unlisted
 * code.
 */
export const transMode: Readonly<Record<string, string>> = codeTable({
  '0101': '自助机',
  '0102': '交易柜',
  '0201': '微信提现',
  '0202': '微信预约订单',
  '0301': '兑换',
  '0302': '回收员APP提现',
  '0303': '回收员APP兑换',
  '0304': '回收员创建订单',
  '0401': '后台调整',
  '0500': '活动-公益助力',
  '0501': '活动-代投递',
  '0502': '活动-分享',
  '0503': '活动-游戏机',
  '0505': '活动-答题',
  '0506': '活动红包',
  '0507': '活动奖励：呼唤邻里',
  '0508': '提现体验权益',
  '0601': '订单审核：扣除',
  '0602': '用户申诉返还',
  '0701': '返利',
  '0702': '违投返还',
  '0703': '买货',
  '0704': '超时惩罚',
  '0705': '充值',
  '0706': '超时惩罚变动',
  '0707': '有效重量变动',
  '0708': '卖货',
  '0801': '手机回收',
  '0802': '家电回收',
  '0901': '账户合并',
  '9999': '未知\t',
});

/**
 * Each number maps to itself, so a lookup works as a membership test: 6 gives 6 and 7 gives
 * undefined.
 */
export const AccountType: Readonly<Record<number, number>> = codeTable({
  1: 1,
  2: 2,
  3: 3,
  4: 4,
  5: 5,
  6: 6,
});

/**
 * '01' and '03' share a label, so the code can't be recovered from the text.
 */
export const recycleOrderType: Readonly<Record<string, string>> = codeTable({
  '01': '可回收物-上门回收',
  '02': '可回收物-自助机回收',
  '03': '可回收物-上门回收',
  '04': '家电回收-Brenlo服务商',
});

/**
 * '01' and '02' read the same on screen but remain separate codes.
 */
export const recycleOrderStatus: Readonly<Record<string, string>> = codeTable({
  '01': '待服务',
  '02': '待服务',
  '09': '已完成',
  '99': '已取消',
});

export const fullStatus: Readonly<Record<string, string>> = codeTable({
  '01': '未满仓',
  '02': '满仓',
});

export const machineModel: Readonly<Record<string, string>> = codeTable({
  '01': '一代机',
  '02': '二代机',
  '03': '交易柜',
});

/**
 * '03' and '05' have no entry and give undefined.
 */
export const machineStatus: Readonly<Record<string, string>> = codeTable({
  '01': '待投放',
  '02': '运营中',
  '04': '异常',
  '06': '维护中',
});

export type TagKind = 'success' | 'error';

/**
 * Keyed by number, unlike the text tables above. Each entry is frozen here because codeTable
 * freezes only the outer object, and "as const" keeps each tag a TagKind instead of a plain
 * string.
 */
export const machineServiceModel: Readonly<
  Record<number, Readonly<{ label: string; tag: TagKind }>>
> = codeTable({
  1: Object.freeze({ label: '运营中', tag: 'success' as const }),
  2: Object.freeze({ label: '已满仓', tag: 'error' as const }),
  3: Object.freeze({ label: '维护中', tag: 'error' as const }),
});
