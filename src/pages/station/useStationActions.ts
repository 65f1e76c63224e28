import { useCallback, useMemo, useRef } from 'react';
import {
  LocationManager,
  Navigation,
  ShareManager,
  Toast,
  asResult,
  report_click,
  textOf,
  useLatest,
} from '../../common';
import { stationClicks } from './reports';
import {
  allRecyclablesAddress,
  helpAddress,
  hostPosition,
  navigationTarget,
  photoUrls,
  reportProperties,
  shareCard,
  stationPosition,
  type Station,
} from './rules';
import { stationTexts } from './texts';

const SHARE_MS = 1000;

// What the host said when it could not give a position: its text, since an
// error object reaches the report as "{}".
const hostErrorText = (error: unknown) =>
  error instanceof Error ? error.message : textOf(error);

// "到这去": from the resident's position, once the host has given it, to the
// station's.
function useNavigate(station: Station, loaded: boolean) {
  // The resident's last known position: 0, 0 until the first fix.
  const lastPosition = useRef({ latitude: 0, longitude: 0 });
  const take = useLatest();
  return useCallback(async () => {
    // Whether the station has a position is unknown until it has arrived.
    if (!loaded) {
      return;
    }
    const position = stationPosition(station);
    if (!position) {
      Toast.show(stationTexts.noPosition, {
        payload: { station, lastPosition: lastPosition.current },
      });
      return;
    }
    report_click(stationClicks.navigate, reportProperties(station));
    const isLatest = take();
    const mine = await asResult(LocationManager.getMyLocation());
    if (!isLatest()) {
      return;
    }
    const start = mine.ok ? hostPosition(mine.value) : undefined;
    if (!start) {
      Toast.show(stationTexts.locationFailed, {
        payload: { err: mine.ok ? mine.value : hostErrorText(mine.error) },
      });
      return;
    }
    lastPosition.current = start;
    LocationManager.startNavigation(
      { ...start, name: stationTexts.myPosition },
      { ...position, name: navigationTarget(station) },
    );
  }, [loaded, station, take]);
}

// The screen's controls other than the subscription, each with its click
// report.
export function useStationActions(
  station: Station,
  loaded: boolean,
  env: unknown,
) {
  const properties = useMemo(() => reportProperties(station), [station]);
  const navigate = useNavigate(station, loaded);

  const scan = useCallback(() => {
    Navigation.push('kelmo://scan');
    report_click(stationClicks.scan, properties);
  }, [properties]);

  // The host's sheet takes a moment to cover the screen; a second press
  // meanwhile would open a second one.
  const sharedAt = useRef<number | undefined>(undefined);
  const share = useCallback(() => {
    const now = Date.now();
    if (sharedAt.current !== undefined && now - sharedAt.current < SHARE_MS) {
      return;
    }
    sharedAt.current = now;
    ShareManager.share(shareCard(env));
    report_click(stationClicks.share, { ...properties, env });
  }, [properties, env]);

  const guide = useCallback(() => {
    report_click(stationClicks.guide, properties);
    Navigation.pushWebViewController(helpAddress(env));
  }, [properties, env]);

  const allRecyclables = useCallback(() => {
    report_click(stationClicks.allRecyclables, properties);
    Navigation.pushWebViewController(allRecyclablesAddress(env));
  }, [properties, env]);

  const preview = useCallback(() => {
    const urls = photoUrls(station);
    if (urls.length === 0) {
      return;
    }
    globalThis.previewImages(
      urls.map(url => ({ url })),
      { index: 0 },
    );
    report_click(stationClicks.photo, properties);
  }, [station, properties]);

  return { navigate, scan, share, guide, allRecyclables, preview };
}
