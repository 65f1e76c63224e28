import type { ImageSourcePropType } from 'react-native';

// The pictures under src/assets/images, made by scripts/make-icons.mjs, with
// the name a screen reader says for each.
export const ICONS = {
  question: { source: require('../assets/images/question.png'), label: '帮助' },
  'question-fill': {
    source: require('../assets/images/question-fill.png'),
    label: '帮助',
  },
  'arrow-left': {
    source: require('../assets/images/arrow-left.png'),
    label: '向左',
  },
  'arrow-right': {
    source: require('../assets/images/arrow-right.png'),
    label: '向右',
  },
  'arrow-up': {
    source: require('../assets/images/arrow-up.png'),
    label: '收起',
  },
  'arrow-down': {
    source: require('../assets/images/arrow-down.png'),
    label: '展开',
  },
  'arrow-left-fill-circle': {
    source: require('../assets/images/arrow-left-fill-circle.png'),
    label: '返回',
  },
  'checked-fill-circle': {
    source: require('../assets/images/checked-fill-circle.png'),
    label: '已选中',
  },
  checked: { source: require('../assets/images/checked.png'), label: '选中' },
  'close-fill-circle': {
    source: require('../assets/images/close-fill-circle.png'),
    label: '关闭',
  },
  close: { source: require('../assets/images/close.png'), label: '关闭' },
  info: { source: require('../assets/images/info.png'), label: '说明' },
  info2: { source: require('../assets/images/info2.png'), label: '说明' },
  message: { source: require('../assets/images/message.png'), label: '消息' },
  'person-color': {
    source: require('../assets/images/person-color.png'),
    label: '个人',
  },
  'person-fill-circle': {
    source: require('../assets/images/person-fill-circle.png'),
    label: '个人',
  },
  'phone-circle-color': {
    source: require('../assets/images/phone-circle-color.png'),
    label: '电话',
  },
  service: { source: require('../assets/images/service.png'), label: '客服' },
  service2: { source: require('../assets/images/service2.png'), label: '客服' },
  wechat: { source: require('../assets/images/wechat.png'), label: '微信' },
  navigation: {
    source: require('../assets/images/navigation.png'),
    label: '导航',
  },
  money: { source: require('../assets/images/money.png'), label: '金额' },
  'end-delivery': {
    source: require('../assets/images/end-delivery.png'),
    label: '结束投递',
  },
  'bent-arrow-right': {
    source: require('../assets/images/bent-arrow-right.png'),
    label: '前往',
  },
  scan: { source: require('../assets/images/scan.png'), label: '扫码' },
  fav: { source: require('../assets/images/fav.png'), label: '订阅' },
  location: {
    source: require('../assets/images/location.png'),
    label: '位置',
  },
  'close-circle': {
    source: require('../assets/images/close-circle.png'),
    label: '关闭',
  },
  'close-circle-fill': {
    source: require('../assets/images/close-circle-fill.png'),
    label: '关闭',
  },
  withdraw_success: {
    source: require('../assets/images/withdraw_success.png'),
    label: '提现成功',
  },
  share: { source: require('../assets/images/share.png'), label: '分享' },
} satisfies Record<string, { source: ImageSourcePropType; label: string }>;

export type IconName = keyof typeof ICONS;

export const BACK_ARROW: ImageSourcePropType = require('../assets/images/back.png');
