import {
  HttpError,
  RequestClient,
  ServerError,
  UnKnownError,
  encodedPath,
} from '../../common';

const { client2 } = RequestClient;

// A raised failure still tells the resident why, as the client's handlers
// would (a toast, or the account status for a restricted account); the
// caller then shows it as a failure with a retry.
export function reportFailure(error: unknown): void {
  if (error instanceof ServerError) {
    client2.onServerError(error);
  } else if (error instanceof HttpError) {
    client2.onHttpError(error);
  } else {
    client2.onUnknownError(new UnKnownError({ error_code: -1 }));
  }
}

const reported = <T>(request: Promise<T>): Promise<T> =>
  request.catch((error: unknown) => {
    reportFailure(error);
    throw error;
  });

export type SubscribeRequest = { pointCode: string; reason: number };

// Every read raises its failures, so the screen can show them as failures and
// try again instead of keeping an empty panel that looks like data.
export const StationApi = {
  getMachineStation: (pointCode: string) =>
    reported(
      client2
        .get(encodedPath`/api/points/${pointCode}`)
        .without_loading()
        .should_raise_errors()
        .execute(),
    ),

  // Raised so that the busy flag of the subscription always clears; the
  // caller reports the failure as the client's handler would.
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
    reported(
      client2
        .get(encodedPath`/api/points/service_item/${pointCode}`)
        .should_raise_errors()
        .execute(),
    ),

  getRecentDeliverInfos: (pointCode: string, recentlyUserCount = 6) =>
    reported(
      client2
        .get('/order/community_order_statistic')
        .with_param({ recentlyUserCount, placementPointCode: pointCode })
        .should_raise_errors()
        .execute(),
    ),
};
