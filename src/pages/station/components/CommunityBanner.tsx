import React, { memo, useMemo } from 'react';
import {
  LoadFailed,
  UserManager,
  asResult,
  dispatch,
  recordOf,
  useLatest,
  useRequest,
  type Dayjs,
  type Fields,
} from '../../../common';
import { StationApi } from '../api';
import { deliveriesOf, monthlyCount } from '../bannerRules';
import { bannerTexts } from '../texts';
import { DeliveryBanner } from './DeliveryBanner';

export type CommunityBannerProps = {
  pointCode: string;
  // Absent until the station has arrived; the banner does nothing till then.
  communityCode: string | undefined;
  token: string;
  now: Dayjs;
  openRanking: (communityCode: string, isEmpty: boolean) => void;
};

const NOBODY: Fields = {};

// An answer without its record is the empty record: nobody this month.
async function loadDeliveries(pointCode: string): Promise<Fields> {
  const { data } = await StationApi.getRecentDeliverInfos(pointCode);
  return recordOf(data);
}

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
    async (): Promise<Fields> =>
      loadingToken ? loadDeliveries(pointCode) : NOBODY,
    [loadingToken, pointCode],
    { againAfterSession: true, againWhenShown: 'afterFailure' },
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
  if (failed) {
    return <LoadFailed text={bannerTexts.failed} onRetry={reload} />;
  }
  if (!data) {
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
