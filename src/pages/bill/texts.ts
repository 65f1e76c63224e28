// Resident-facing texts of the bill screens.

export const billTexts = {
  title: '环保账单',
  unknownFigure: '--',
  carbonBefore: '累计减少了',
  carbonAfter: '碳排量',
  carbonSlogan: '每投递1kg可回收物相当于减少2.8kg碳排量',
  todayPraised: '今日新增+',
  guideButton: '账单\n攻略',
  joinedDays: '加入分类(天)',
  places: '投递地点(个)',
  orders: '累计投递(次)',
  weightBefore: '累计重量(',
  weightAfter: ')',
  billDetail: '账单明细',
  monthOrders: '当月投递(次)',
  monthWeightBefore: '当月重量(',
  rankTitle: '环保排名',
  pastRanking: '往期环保排名',
  times: '次数',
  weight: '重量',
  myRankCaption: '— 我的排名 —',
  placeBefore: '第',
  placeAfter: '名',
  noRankHint: '还未在本小区投递，暂无排名',
  sinceYesterday: '比昨天',
  // The rank-change arrow, for a screen reader.
  rankUp: '上升',
  rankDown: '下降',
  participantsBefore: '共',
  participantsAfter: '人参与',
  loading: '加载中...',
  allLoaded: '—— 已经到最后了 ——',
  failed: '加载失败',
  retry: '点击重试',
  timesUnit: '次',
  backToTop: '轻触返回顶部',
  praised: '已点赞',
  praiseDone: '棒极了!\n完成一次点赞！',
  praiseHeart: '点赞',
  // A heart said with whom it praises.
  praiseWhom: (name: string) => (name ? `为${name}点赞` : '点赞'),
  praiseRecordsTitle: '被点赞记录',
  praisedMe: '赞了我',
  praiseRecordsFooter: '—— 只展示最近10条记录 ——',
  praiseRecordsEmpty: '还没有人给你点赞哦～',
  close: '关闭',
} as const;

/**
 * The number is part of each question's text, so adding, removing or moving an entry means
 * renumbering the others by hand. The last answer gives the same rate as `carbonSlogan` in
 * `billTexts`, 2.8 kg of carbon for 1 kg delivered, so 10 kg counts as 28 kg; a new rate has to be
 * entered in both places. The second answer names deliveries and weight, the two ranking types
 * residents can switch between. With `as const` the list is a readonly tuple, so code that takes
 * it must accept a readonly array.
 */
export const guideTexts = {
  title: '账单攻略',
  questions: [
    {
      question: '1. 环保账单记录了什么？',
      answer:
        '账单记录你加入垃圾分类以来的投递天数、投递地点、投递次数和投递重量，以及每个月在各小区的环保排名。',
    },
    {
      question: '2. 怎样提高环保排名？',
      answer:
        '排名按当月的投递次数或投递重量计算，坚持分类投递、多投多得，排名就会上升。',
    },
    {
      question: '3. 为什么我在多个地方都有排名？',
      answer:
        '在哪个小区的回收站投递，就计入哪个小区的排名；在几个小区投递过，就会有几个小区的排名。',
    },
    {
      question: '4. 减少的碳排量是怎么算的？',
      answer: '按回收物的重量折算：每投递1kg可回收物，相当于减少2.8kg碳排量。',
    },
  ],
} as const;

// The empty views of the ranking, by case.
export const rankEmptyTexts = {
  noRows: ['本月还未投递哦～', '投递后即刻开启你的本月账单'],
  currentMonth: [
    '空空如也，快去投递吧~',
    '已有百万人加入环保投递行动\n投递后即可查看环保排名',
  ],
  otherMonth: ['当月无投递，未计入排名', '往事不要再提，未来环保有你'],
  beforeStart: ['环保排名于2019年7月正式启动', '往事不要再提，未来环保有你'],
} as const;
