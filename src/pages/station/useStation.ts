import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ServerError,
  recordOf,
  report_pv,
  useRequest,
  useScreenShown,
  type RequestOptions,
} from '../../common';
import { StationApi } from './api';
import { nextPriceChange, priceCaption, type ServiceItems } from './priceRules';
import { stationPages } from './reports';
import {
  codeOf,
  reportProperties,
  stationOf,
  type Now,
  type Station,
} from './rules';
import { useStationClock } from './useStationClock';
import { useSubscription } from './useSubscription';

// What the screen knows of its station: still asking, the read failed (to
// retry), the back end named no station (nothing to retry), or the station.
export type StationState = 'loading' | 'failed' | 'absent' | 'loaded';

const EMPTY_STATION: Station = {};

// The back end's code for a station it does not have.
const NOT_FOUND = 404;

const AGAIN: RequestOptions = {
  againAfterSession: true,
  againWhenShown: 'afterFailure',
};

// Null when the back end has no such station, or answered without one.
async function loadStation(pointCode: string): Promise<Station | null> {
  try {
    const answer = await StationApi.getMachineStation(pointCode);
    return stationOf(answer.data) ?? null;
  } catch (error) {
    if (error instanceof ServerError && error.error_code === NOT_FOUND) {
      return null;
    }
    throw error;
  }
}

// An answer without its record is the empty record: no items.
async function loadPrices(pointCode: string): Promise<ServiceItems> {
  const answer = await StationApi.getMachineStationServiceItem(pointCode);
  return recordOf(answer.data);
}

function reportLoaded(station: Station) {
  const properties = reportProperties(station);
  report_pv(stationPages.loaded, properties);
  report_pv(
    codeOf(station.deliverStatus) === 1
      ? stationPages.delivered
      : stationPages.notDelivered,
    properties,
  );
}

function stateOf(data: Station | null | undefined, failed: boolean) {
  if (data) {
    return 'loaded';
  }
  if (data === null) {
    return 'absent';
  }
  return failed ? 'failed' : 'loading';
}

// The station screen's data: the station and its prices, both read at once
// with the route's code; the clock that moves the price texts; the
// subscription.
export function useStation(pointCode: string) {
  const [shown, setShown] = useState(true);
  const [subscribed, setSubscribed] = useState(false);
  const read = useRequest(() => loadStation(pointCode), [pointCode], AGAIN);
  const prices = useRequest(() => loadPrices(pointCode), [pointCode], AGAIN);
  const state: StationState = stateOf(read.data, read.failed);

  const station = useMemo<Station>(() => {
    const base = read.data ?? EMPTY_STATION;
    return subscribed ? { ...base, subscriptionStatus: 1 } : base;
  }, [read.data, subscribed]);

  useEffect(() => {
    if (read.data) {
      reportLoaded(read.data);
    }
  }, [read.data]);

  // The clock rests while the screen is hidden.
  useScreenShown(
    () => setShown(true),
    () => setShown(false),
  );
  const nextChange = useCallback(
    (now: Now) => nextPriceChange(prices.data, now),
    [prices.data],
  );
  const now = useStationClock(shown, nextChange);
  const caption = prices.data ? priceCaption(prices.data, now) : '';

  const markSubscribed = useCallback(() => setSubscribed(true), []);
  const { run: subscribe, busy: subscribing } = useSubscription(
    state === 'loaded' ? station : undefined,
    markSubscribed,
  );
  const subscribeFromScreen = useCallback(
    () => subscribe('screen'),
    [subscribe],
  );
  const subscribeFromAdvice = useCallback(
    () => subscribe('advice'),
    [subscribe],
  );

  return {
    state,
    station,
    reloadStation: read.reload,
    prices,
    caption,
    now,
    subscription: { subscribing, subscribeFromScreen, subscribeFromAdvice },
  };
}
