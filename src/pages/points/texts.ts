// Resident-facing texts of the point account and withdrawal screens.

// An amount that has not arrived, or is not what an amount can be: unknown, never 0.
export const UNKNOWN_FIGURE = '--';

export const accountTexts = {
  title: '我的账户(元)',
  validLabel: '可提现金额(元)',
  pendingLabel: '待确认金额(元)',
  description:
    '为保障用户权益，我们每天会对用户的投递物再次分拣称重，确保您的交易所得无误。投递收益在您每次投递完成24小时后便可提现。',
  descriptionTitle: '账户说明',
  gotIt: '我知道了',
  descriptionIcon: '查看账户说明',
  historyTitle: '账户明细',
  withdraw: '提现',
  loadingMore: '加载中...',
  allLoaded: '没有更多了~',
  empty: '当前没有记录哦~',
  remarkTitle: '撤销原因',
  remarkIcon: '查看撤销原因',
} as const;

export const withdrawTexts = {
  identityNotice: '为了您的账户安全请完善实名信息',
  nameLabel: '真实姓名',
  namePlaceholder: '请输入微信实名认证的真实姓名',
  idLabel: '身份证号',
  idPlaceholder: '请输入身份证号',
  amountLabel: '提现金额(元)',
  amountPlaceholder: '请输入提现金额',
  change: '修改',
  payoutTitle: '到账方式',
  wallet: '微信钱包',
  submit: '确认提现',
  failed: '提现失败，请稍后再试',
  frozenTitle: '账号已停用',
  cancel: '取消',
  details: '查看详情',
  // Why the submit is held, for a screen reader: it cannot take focus.
  figuresMissing: '账户信息未加载',
} as const;

export const ruleTexts = {
  nameRequired: '请输入微信实名认证的真实姓名',
  idRequired: '请输入身份证号',
  idInvalid: '身份证号码有误，请重新输入',
  idBirthDate: '身份证号码的出生日期不正确',
  amountRequired: '请输入提现金额',
  amountNotNumber: '请输入正确的提现金额',
  amountOverBalance: '抱歉，账户余额不足',
  amountTwoDecimals: '最多只能输入两位小数',
} as const;

export const methodTexts = {
  subtitle: '提现前请添加到账方式',
  wallet: '微信钱包',
  add: '去添加',
} as const;

export const resultTexts = {
  currency: '￥',
  backHome: '返回首页',
  timePrefix: '提现时间：',
} as const;

// "今日已提现，每天日限N次", N is 1 when the record has none.
export const dailyLimitText = (times: number) =>
  `今日已提现，每天日限${times}次`;
export const minimumText = (minYuan: string) => `大于${minYuan}元即可提现`;
export const rangeText = (minYuan: string, maxYuan: string) =>
  `抱歉，单次提现范围${minYuan}元-${maxYuan}元`;
export const amountHintText = (validYuan: string, times: number) =>
  `可提现${validYuan}元，每天仅限提现${times}次`;
