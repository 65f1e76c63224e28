import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform } from 'react-native';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {
  Icon,
  LocationManager,
  Navigation,
  PAGES,
  QuorMapView,
  ShareManager,
  Toast,
  asResult,
  backStep,
  deviceWidth,
  px2dp,
  report_click,
  report_pv,
  transparentHeader,
  useAppSelector,
  useLatest,
  useNotchedIos,
  useRequest,
  useScreenShown,
  type MapPoint,
  type ScreenProps,
  theme,
} from '../../common';
import { StationApi } from './api';
import { announcementContent } from './announcementRules';
import { AnnouncementOverlay } from './components/AnnouncementOverlay';
import { BottomBar } from './components/BottomBar';
import { ClosedView } from './components/ClosedView';
import { CommunityBanner } from './components/CommunityBanner';
import { NoticeStrip } from './components/NoticeStrip';
import { ActivityCard, ServiceCard } from './components/StationCards';
import { TitleRow } from './components/TitleRow';
import { nextPriceChange, priceCaption, type ServiceItems } from './priceRules';
import { stationClicks, stationPages } from './reports';
import {
  allRecyclablesAddress,
  canScan,
  codeOf,
  helpAddress,
  isClosed,
  isSubscribed,
  navigationTarget,
  photoUrls,
  reportProperties,
  shareCard,
  stationPosition,
  type Station,
} from './rules';
import { stationTexts } from './texts';
import { useStationClock } from './useStationClock';
import { useSubscription } from './useSubscription';

const EMPTY_STATION: Station = {};

async function loadStation(pointCode: string): Promise<Station | undefined> {
  const answer = await StationApi.getMachineStation(pointCode);
  const data = answer.data as Station | null | undefined;
  return data && typeof data === 'object' ? data : undefined;
}

async function loadPrices(pointCode: string): Promise<ServiceItems> {
  const answer = await StationApi.getMachineStationServiceItem(pointCode);
  return (answer.data ?? {}) as ServiceItems;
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

export function MachineStation({
  navigation,
  route,
}: ScreenProps<'MachineStation'>) {
  const pointCode = route.params?.pointCode ?? '';
  const env = useAppSelector(s => s.global.env);
  const token = useAppSelector(s => s.global.token);
  const cleanText = useAppSelector(s => s.global.cleanDisplay.text);
  const [shown, setShown] = useState(true);
  const [subscribed, setSubscribed] = useState(false);
  // The resident's last known position: 0, 0 until the first fix.
  const lastPosition = useRef({ latitude: 0, longitude: 0 });
  const take = useLatest();

  // The three loads start together: each needs only the route's code.
  const stationLoad = useRequest(() => loadStation(pointCode), [pointCode]);
  const prices = useRequest(() => loadPrices(pointCode), [pointCode]);

  const loaded = stationLoad.data !== undefined;
  const station = useMemo<Station>(() => {
    const base = stationLoad.data ?? EMPTY_STATION;
    return subscribed ? { ...base, subscriptionStatus: 1 } : base;
  }, [stationLoad.data, subscribed]);

  useEffect(() => {
    if (stationLoad.data) {
      reportLoaded(stationLoad.data);
    }
  }, [stationLoad.data]);

  const nextChange = useCallback(
    (now: Parameters<typeof nextPriceChange>[1]) =>
      nextPriceChange(prices.data, now),
    [prices.data],
  );
  const now = useStationClock(shown, nextChange);
  const caption = prices.data ? priceCaption(prices.data, now) : '';

  const markSubscribed = useCallback(() => setSubscribed(true), []);
  const subscription = useSubscription(
    loaded ? station : undefined,
    markSubscribed,
  );

  const { failed: stationFailed, reload: reloadStation } = stationLoad;
  const { failed: pricesFailed, reload: reloadPrices } = prices;
  const { release } = subscription;
  useScreenShown(
    () => {
      setShown(true);
      release();
      // Shown again after a failure: try again.
      if (stationFailed) {
        reloadStation();
      }
      if (pricesFailed) {
        reloadPrices();
      }
    },
    () => setShown(false),
  );

  const properties = useMemo(() => reportProperties(station), [station]);

  const navigate = useCallback(async () => {
    const position = stationPosition(station);
    if (!position) {
      Toast.show(stationTexts.noPosition, {
        payload: { station, lastPosition: lastPosition.current },
      });
      return;
    }
    report_click(stationClicks.navigate, properties);
    const isLatest = take();
    const mine = await asResult(LocationManager.getMyLocation());
    if (!isLatest()) {
      return;
    }
    if (!mine.ok) {
      Toast.show(stationTexts.locationFailed, {
        payload: { err: mine.error },
      });
      return;
    }
    const start = {
      latitude: Number(mine.value.latitude),
      longitude: Number(mine.value.longitude),
    };
    lastPosition.current = start;
    LocationManager.startNavigation(
      { ...start, name: stationTexts.myPosition },
      { ...position, name: navigationTarget(station) },
    );
  }, [station, properties, take]);

  const scan = useCallback(() => {
    Navigation.push('kelmo://scan');
    report_click(stationClicks.scan, properties);
  }, [properties]);

  const share = useCallback(() => {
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

  const openRanking = useCallback(
    (communityCode: string, isEmpty: boolean) =>
      navigation.navigate(PAGES.CommunityBill, {
        communityCode,
        isEmpty: String(isEmpty),
      }),
    [navigation],
  );

  const overlay = useMemo(() => {
    const position = stationPosition(station);
    return position ? [position] : [];
  }, [station]);
  const notice = announcementContent(station.announcement);
  const closed = isClosed(station);
  const { run: subscribe, busy: subscribing } = subscription;
  const subscribeFromScreen = useCallback(
    () => subscribe('screen'),
    [subscribe],
  );
  const subscribeFromAdvice = useCallback(
    () => subscribe('advice'),
    [subscribe],
  );

  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={closed ? styles.content : styles.withBar}>
        <StationMap overlay={overlay} />
        {notice ? <NoticeStrip content={notice} /> : null}
        <CommunityBanner
          pointCode={pointCode}
          communityCode={station.communityCode ?? undefined}
          token={token}
          now={now}
          openRanking={openRanking}
        />
        {stationFailed ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={reloadStation}
            style={styles.failed}>
            <Text style={styles.failedText}>{stationTexts.loadFailed}</Text>
          </TouchableOpacity>
        ) : null}
        <TitleRow station={station} onPhoto={preview} />
        {closed ? (
          <ClosedView
            station={station}
            subscribing={subscribing}
            onSubscribe={subscribeFromScreen}
          />
        ) : (
          <>
            <ActivityCard
              station={station}
              loaded={loaded}
              cleanText={cleanText}
              now={now}
              subscribing={subscribing}
              onSubscribe={subscribeFromAdvice}
            />
            <ServiceCard
              data={prices.data}
              failed={pricesFailed}
              reload={reloadPrices}
              env={env}
              now={now}
              onAllRecyclables={allRecyclables}
            />
          </>
        )}
      </ScrollView>
      {closed ? null : (
        <BottomBar
          canScan={canScan(station)}
          priceCaption={caption}
          subscribed={isSubscribed(station)}
          subscribing={subscribing}
          onGuide={guide}
          onShare={share}
          onNavigate={navigate}
          onScan={scan}
          onSubscribe={subscribeFromScreen}
          bottomInset={0}
        />
      )}
      <AnnouncementOverlay
        pointCode={station.pointCode}
        announcement={station.announcement}
      />
    </View>
  );
}

// The host's map: drawn again only when the station's position changes.
const StationMap = memo(function StationMapView({
  overlay,
}: {
  overlay: MapPoint[];
}) {
  return <QuorMapView style={styles.map} overlay={overlay} />;
});

function BackControl({
  navigation,
}: Pick<ScreenProps<'MachineStation'>, 'navigation'>) {
  const notched = useNotchedIos();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={stationTexts.back}
      activeOpacity={1}
      onPress={() => backStep(navigation)}
      style={Platform.OS === 'ios' && !notched ? styles.backHigher : undefined}>
      <Icon name="arrow-left-fill-circle" size={53} />
    </TouchableOpacity>
  );
}

MachineStation.navigationOptions = ({
  navigation,
}: Pick<ScreenProps<'MachineStation'>, 'navigation'>) => ({
  ...transparentHeader,
  headerLeft: () => <BackControl navigation={navigation} />,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$color_bg_base },
  scroll: { flex: 1, width: deviceWidth },
  content: { paddingBottom: px2dp(30) },
  withBar: { paddingBottom: px2dp(110) },
  map: { width: deviceWidth, height: px2dp(200) },
  failed: { alignSelf: 'center', marginTop: px2dp(12) },
  failedText: { color: theme.$color_grey_2, fontSize: px2dp(13) },
  backHigher: { marginTop: -20 },
});
