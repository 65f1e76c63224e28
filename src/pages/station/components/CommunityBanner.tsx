import React, { memo, useMemo } from 'react';
import {
  UserManager,
  asResult,
  dispatch,
  useLatest,
  useRequest,
  type Dayjs,
} from '../../../common';
import { StationApi } from '../api';
import {
  deliveriesOf,
  monthlyCount,
  type RecentDeliveries,
} from '../bannerRules';
import { DeliveryBanner } from './DeliveryBanner';

export type CommunityBannerProps = {
  pointCode: string;
  // Absent until the station has arrived; the banner does nothing till then.
  communityCode: string | undefined;
  token: string;
  now: Dayjs;
  openRanking: (communityCode: string, isEmpty: boolean) => void;
};

const NOBODY: RecentDeliveries = {};

export const CommunityBanner = memo(function CommunityBannerView({
  pointCode,
  communityCode,
  token,
  now,
  openRanking,
}: CommunityBannerProps) {
  // A new token loads again; without one nothing is asked.
  const loadingToken = pointCode ? token : '';
  const { data, failed, reload } = useRequest(
    async (): Promise<RecentDeliveries> =>
      loadingToken
        ? (((await StationApi.getRecentDeliverInfos(pointCode)).data ??
            NOBODY) as RecentDeliveries)
        : NOBODY,
    [loadingToken, pointCode],
  );
  const take = useLatest();
  const deliveries = useMemo(() => deliveriesOf(data), [data]);

  const press = async (isEmpty: boolean) => {
    if (!communityCode) {
      return;
    }
    const isLatest = take();
    const user = await asResult(UserManager.getUserInfo());
    const hostToken = user.ok ? user.value?.token : undefined;
    if (!hostToken || !isLatest()) {
      return;
    }
    reload();
    dispatch.global.setToken(hostToken);
    dispatch.global.initApp(hostToken);
    openRanking(communityCode, isEmpty);
  };

  // Unknown while loading or after a failure: no banner rather than one
  // that says nobody delivered.
  if (!data || failed) {
    return null;
  }
  return (
    <DeliveryBanner
      deliveries={deliveries}
      monthlyCount={monthlyCount(data)}
      now={now}
      onPress={press}
    />
  );
});
