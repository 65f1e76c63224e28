import { RequestClient, encodedPath } from '../../common';

const { client2 } = RequestClient;

export type SubscribeRequest = { pointCode: string; reason: number };

// Every read is told to the resident and then shown as a failure with a
// retry, never as an empty panel that looks like data. Answers are read
// field by field (rules.ts, priceRules.ts, bannerRules.ts), so `data` is
// typed as what it is: anything.
export const StationApi = {
  getMachineStation: (pointCode: string) =>
    client2
      .get(encodedPath`/api/points/${pointCode}`)
      .without_loading()
      .reportedThenRaised()
      .execute<unknown>(),

  // Told, and the busy flag of the subscription clears.
  postSubscribe: ({ pointCode, reason }: SubscribeRequest) =>
    client2
      .post('/api/resident/subscribe')
      .with_param({
        channel: 1,
        objectType: 1,
        objectKey: pointCode,
        pointCode,
        reason,
      })
      .reportedThenRaised()
      .execute<unknown>(),

  getMachineStationServiceItem: (pointCode: string) =>
    client2
      .get(encodedPath`/api/points/service_item/${pointCode}`)
      .reportedThenRaised()
      .execute<unknown>(),

  getRecentDeliverInfos: (pointCode: string, recentlyUserCount = 6) =>
    client2
      .get('/order/community_order_statistic')
      .with_param({ recentlyUserCount, placementPointCode: pointCode })
      .reportedThenRaised()
      .execute<unknown>(),
};
