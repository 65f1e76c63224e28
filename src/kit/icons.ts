/*
 * Pairs each kit picture with its spoken label under a single name, so a component that is given a
 * name can look up both what to draw and what to say. The keys repeat the picture file names,
 * including the underscore in `withdraw_success`, while several keys share one label: `close`,
 * `close-circle` and `close-fill-circle` all read 关闭. The `satisfies` check holds every entry to a
 * source and a label without widening the keys, and the name type is then read off those keys. The
 * back arrow stays outside the table and is exported as a bare source.
 */
import type { ImageSourcePropType } from 'react-native';
import questionPng from '../assets/images/question.png';
import questionFillPng from '../assets/images/question-fill.png';
import arrowLeftPng from '../assets/images/arrow-left.png';
import arrowRightPng from '../assets/images/arrow-right.png';
import arrowUpPng from '../assets/images/arrow-up.png';
import arrowDownPng from '../assets/images/arrow-down.png';
import arrowLeftFillCirclePng from '../assets/images/arrow-left-fill-circle.png';
import checkedFillCirclePng from '../assets/images/checked-fill-circle.png';
import checkedPng from '../assets/images/checked.png';
import closeFillCirclePng from '../assets/images/close-fill-circle.png';
import closePng from '../assets/images/close.png';
import infoPng from '../assets/images/info.png';
import info2Png from '../assets/images/info2.png';
import messagePng from '../assets/images/message.png';
import personColorPng from '../assets/images/person-color.png';
import personFillCirclePng from '../assets/images/person-fill-circle.png';
import phoneCircleColorPng from '../assets/images/phone-circle-color.png';
import servicePng from '../assets/images/service.png';
import service2Png from '../assets/images/service2.png';
import wechatPng from '../assets/images/wechat.png';
import navigationPng from '../assets/images/navigation.png';
import moneyPng from '../assets/images/money.png';
import endDeliveryPng from '../assets/images/end-delivery.png';
import bentArrowRightPng from '../assets/images/bent-arrow-right.png';
import scanPng from '../assets/images/scan.png';
import favPng from '../assets/images/fav.png';
import locationPng from '../assets/images/location.png';
import closeCirclePng from '../assets/images/close-circle.png';
import closeCircleFillPng from '../assets/images/close-circle-fill.png';
import withdrawSuccessPng from '../assets/images/withdraw_success.png';
import sharePng from '../assets/images/share.png';
import backPng from '../assets/images/back.png';

// The pictures under src/assets/images, made by scripts/make-icons.mjs, with
// the name a screen reader says for each. Imported, not required, so that the
// web build hands over picture addresses as well.
export const ICONS = {
  question: { source: questionPng, label: '帮助' },
  'question-fill': { source: questionFillPng, label: '帮助' },
  'arrow-left': { source: arrowLeftPng, label: '向左' },
  'arrow-right': { source: arrowRightPng, label: '向右' },
  'arrow-up': { source: arrowUpPng, label: '收起' },
  'arrow-down': { source: arrowDownPng, label: '展开' },
  'arrow-left-fill-circle': { source: arrowLeftFillCirclePng, label: '返回' },
  'checked-fill-circle': { source: checkedFillCirclePng, label: '已选中' },
  checked: { source: checkedPng, label: '选中' },
  'close-fill-circle': { source: closeFillCirclePng, label: '关闭' },
  close: { source: closePng, label: '关闭' },
  info: { source: infoPng, label: '说明' },
  info2: { source: info2Png, label: '说明' },
  message: { source: messagePng, label: '消息' },
  'person-color': { source: personColorPng, label: '个人' },
  'person-fill-circle': { source: personFillCirclePng, label: '个人' },
  'phone-circle-color': { source: phoneCircleColorPng, label: '电话' },
  service: { source: servicePng, label: '客服' },
  service2: { source: service2Png, label: '客服' },
  wechat: { source: wechatPng, label: '微信' },
  navigation: { source: navigationPng, label: '导航' },
  money: { source: moneyPng, label: '金额' },
  'end-delivery': { source: endDeliveryPng, label: '结束投递' },
  'bent-arrow-right': { source: bentArrowRightPng, label: '前往' },
  scan: { source: scanPng, label: '扫码' },
  fav: { source: favPng, label: '订阅' },
  location: { source: locationPng, label: '位置' },
  'close-circle': { source: closeCirclePng, label: '关闭' },
  'close-circle-fill': { source: closeCircleFillPng, label: '关闭' },
  withdraw_success: { source: withdrawSuccessPng, label: '提现成功' },
  share: { source: sharePng, label: '分享' },
} satisfies Record<string, { source: ImageSourcePropType; label: string }>;

/**
 * The union follows the table: a new entry becomes a valid name at once, and a removed one turns
 * its remaining typed uses into compile errors. This works because the table is checked with
 * `satisfies`. Annotating it as a `Record<string, …>` would widen the keys to `string`, and a
 * misspelt name would then compile.
 */
export type IconName = keyof typeof ICONS;

/**
 * Has no entry in `ICONS`, so 'back' is not an `IconName` and no label comes with the picture;
 * whoever draws it has to give the screen reader its text. The entry that reads 返回,
 * `arrow-left-fill-circle`, uses a different picture.
 */
export const BACK_ARROW: ImageSourcePropType = backPng;
