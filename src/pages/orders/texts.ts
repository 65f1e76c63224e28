// Resident-facing texts of the order list, delivery and delivery result screens.

export const listTexts = {
  loadingMore: '加载中...',
  allLoaded: '没有更多了~',
  empty: '当前没有订单哦~',
} as const;

/**
 * `unknownAmount` stands alone in `moneyText`, without the currency, while a machine order of
 * unknown weight reads "--kg".
 */
export const cardTexts = {
  unknownStatus: '未知状态',
  unknownType: '其他订单',
  orderCode: '订单编号',
  address: '回收地址',
  goods: '回收物品',
  earned: '账户所得',
  finishedAt: '完成时间',
  reservedAt: '预约时间',
  providerWillCall: '待服务商电话联系安排时间',
  firstOrder: '首单福利',
  currency: '元',
  unknownAmount: '--',
  cancel: '取消订单',
  report: '质检报告',
  cancelTitle: '取消订单',
  cancelMessage: '确定取消该订单吗？',
  close: '关闭',
  confirm: '确认',
  cancelled: '取消订单成功',
} as const;

/**
 * `headlineOf` picks among the first four by status code; a status outside its table gives an
 * empty headline.
 */
export const deliveryTexts = {
  running: '箱门已打开，请规范投递',
  succeeded: '投递成功',
  cancelled: '已取消投递',
  notRunning: '状态错误，不在投递中',
  finish: '结束投递',
  closing: '正在关门',
  hint: '投递后请在回收机屏幕点击“结束投递”',
  cancelToast: '取消投递成功',
  banners: '投递说明',
} as const;

/**
 * `merchantMark` is matched against a message by `exceptionCodeFor`: a text containing it gives
 * 1002, otherwise 1007, so rewording it changes the code.
 */
export const resultTexts = {
  caption: '获得金额',
  currency: '元',
  thanks: '感谢你为地球减负，持续参与环保回收',
  backHome: '返回首页',
  withdraw: '去提现',
  overweightTitle: '您的投递重量已超额',
  cancel: '取消',
  details: '查看详情',
  merchantMark: '商户',
} as const;
