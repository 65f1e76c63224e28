import { useCallback, useRef } from 'react';
import {
  RequestClient,
  Service,
  Toast,
  UserManager,
  asResult,
  report_click,
  setMaskedToken,
  useSingleFlight,
} from '../../common';
import { StationApi } from './api';
import { ADVICE_CHANNEL, stationClicks } from './reports';
import { reportProperties, type Station } from './rules';
import { stationTexts } from './texts';

export type SubscribeFrom = 'screen' | 'advice';

// One subscription per intent, whichever control asked: while the host's
// user lookup or the request is pending, a press does nothing at all. A
// request whose failure went to the login screen never answers; showing the
// screen again (`release`) frees the controls.
export function useSubscription(
  station: Station | undefined,
  markSubscribed: () => void,
) {
  const waiting = useRef<Array<() => void>>([]);
  const release = useCallback(() => {
    waiting.current.splice(0).forEach(resolve => resolve());
  }, []);

  const subscribe = useCallback(
    async (from: SubscribeFrom) => {
      // Nothing to subscribe to before the station has arrived.
      if (!station?.pointCode) {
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
      const released = new Promise<'released'>(resolve =>
        waiting.current.push(() => resolve('released')),
      );
      const answer = await asResult(
        Promise.race([
          StationApi.postSubscribe({ pointCode: station.pointCode, reason }),
          released,
        ]),
      );
      // A failure has been told to the resident by the request's policy.
      if (!answer.ok || answer.value === 'released') {
        return;
      }
      Toast.show(stationTexts.subscribeSuccess, {
        success: true,
        payload:
          from === 'advice'
            ? { channel: ADVICE_CHANNEL, pointCode: station.pointCode, reason }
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
  return { run, busy, release };
}
