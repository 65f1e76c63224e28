import { RequestClient, encodedPath } from '../../common';

const { client2 } = RequestClient;

export type SubscribeRequest = { pointCode: string; reason: number };

// Every read raises its failures, so the screen can show them as failures and
// try again instead of keeping an empty panel that looks like data.
export const StationApi = {
  getMachineStation: (pointCode: string) =>
    client2
      .get(encodedPath`/api/points/${pointCode}`)
      .without_loading()
      .should_raise_errors()
      .execute(),

  // Raised so that the busy flag of the subscription always clears; the
  // caller toasts the message as the client's handler would.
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
      .should_raise_errors()
      .execute(),

  getMachineStationServiceItem: (pointCode: string) =>
    client2
      .get(encodedPath`/api/points/service_item/${pointCode}`)
      .should_raise_errors()
      .execute(),

  getRecentDeliverInfos: (pointCode: string, recentlyUserCount = 6) =>
    client2
      .get('/order/community_order_statistic')
      .with_param({ recentlyUserCount, placementPointCode: pointCode })
      .should_raise_errors()
      .execute(),
};
