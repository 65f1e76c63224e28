import { useCallback } from 'react';
import {
  RequestClient,
  Service,
  Toast,
  UserManager,
  asResult,
  report_click,
  setMaskedToken,
  textOf,
  useSingleFlight,
} from '../../common';
import { StationApi } from './api';
import { ADVICE_CHANNEL, stationClicks } from './reports';
import { reportProperties, type Station } from './rules';
import { stationTexts } from './texts';

export type SubscribeFrom = 'screen' | 'advice';

// One subscription per intent, whichever control asked: while the host's
// user lookup or the request is pending, a press does nothing at all. The
// request always settles (a refused session too), so the controls free
// themselves.
export function useSubscription(
  station: Station | undefined,
  markSubscribed: () => void,
) {
  const subscribe = useCallback(
    async (from: SubscribeFrom) => {
      // Nothing to subscribe to before the station has arrived.
      const pointCode = textOf(station?.pointCode);
      if (!station || !pointCode) {
        return;
      }
      const properties = reportProperties(station);
      report_click(
        from === 'advice'
          ? stationClicks.adviceSubscribe
          : stationClicks.subscribe,
        properties,
      );
      const user = await asResult(UserManager.getUserInfo());
      const token = user.ok ? user.value?.token : undefined;
      if (typeof token !== 'string' || !token) {
        return;
      }
      // Masked before any request line can carry it.
      setMaskedToken('current', token);
      RequestClient.client.appendHeaders({ Authorization: token });
      RequestClient.client2.appendHeaders({ Authorization: token });
      const reason = Service.getSubscribeReason(station.status);
      const answer = await asResult(
        StationApi.postSubscribe({ pointCode, reason }),
      );
      // A failure has been told to the resident by the request's policy.
      if (!answer.ok) {
        return;
      }
      Toast.show(stationTexts.subscribeSuccess, {
        success: true,
        payload:
          from === 'advice'
            ? { channel: ADVICE_CHANNEL, pointCode, reason }
            : properties,
      });
      report_click(
        from === 'advice'
          ? stationClicks.adviceSubscribed
          : stationClicks.subscribed,
        properties,
      );
      markSubscribed();
    },
    [station, markSubscribed],
  );

  const [run, busy] = useSingleFlight(subscribe);
  return { run, busy };
}
