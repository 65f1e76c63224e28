// Resident-facing texts of the community ranking, the bill detail list, the
// ranking picture and the comparison screens.

export const communityTexts = {
  inServiceBefore: '- 已运营',
  inServiceAfter: '天 -',
  inServiceName: (days: string) => `已运营${days}天`,
  monthlyOrderCount: '小区投递次数',
  monthlyOrderWeight: '小区投递重量(公斤)',
  myBill: '我的环保账单',
  noDelivery: '我在该小区本月暂无投递，',
  seeMyBill: '查看我的环保账单',
  empty: '本月无排名哦～',
  failed: '排行榜加载失败',
  summaryFailed: '小区信息加载失败',
  pickMonth: '选择月份',
} as const;

export const detailTexts = {
  monthLinePrefix: '本月共',
  monthLineCount: '次投递，总重量',
  noDeliveries: '本月共0次投递',
  loadingMore: '加载中...',
  allLoaded: '没有更多了~',
  empty: '暂无明细',
  failed: '明细加载失败',
  summaryFailed: '本月统计加载失败',
} as const;

export const pkTexts = {
  orderCount: '当月投递次数',
  orderWeight: '当月投递重量(kg)',
  praise: '为Ta点赞',
  praised: '赞过',
  failed: '对比数据加载失败',
} as const;
