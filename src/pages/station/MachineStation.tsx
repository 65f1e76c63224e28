/*
 * Draws the station page and joins its data, its actions and its navigation. useStation supplies
 * the station, its load state, the prices and the subscription, useStationActions supplies the
 * press handlers, and the page decides which panels receive them. An absent station ends in a
 * short not-found page, a closed one swaps the activity and service cards for the closed view, and
 * a failed load shows a retry and no bottom bar. The header's back control is drawn outside the
 * page, so the two share the covered state under the route key: the announcement overlay sets it
 * and the control hides by it.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Platform } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  Icon,
  LoadFailed,
  PAGES,
  QuorMapView,
  backStep,
  deviceWidth,
  px2dp,
  textOf,
  transparentHeader,
  useAppSelector,
  useNotchedIos,
  type MapPoint,
  type ScreenProps,
  theme,
  Touchable,
} from '../../common';
import { announcementContent } from './announcementRules';
import { AnnouncementOverlay } from './components/AnnouncementOverlay';
import { BottomBar } from './components/BottomBar';
import { ClosedView } from './components/ClosedView';
import { CommunityBanner } from './components/CommunityBanner';
import { NoticeStrip } from './components/NoticeStrip';
import { ActivityCard, ServiceCard } from './components/StationCards';
import { TitleRow } from './components/TitleRow';
import { setCovered, useCovered } from './coveredScreens';
import { canScan, isClosed, isSubscribed, stationPosition } from './rules';
import { stationTexts } from './texts';
import { useStation } from './useStation';
import { useStationActions } from './useStationActions';

// The screen's own steps in the navigator: the community ranking, and the
// header's back control, which lies above the screen and so steps aside
// while the announcement covers the screen.
function useStationNavigation({
  navigation,
  route,
}: Pick<ScreenProps<'MachineStation'>, 'navigation' | 'route'>) {
  // Route parameters carry isEmpty as the text "true" or "false", so the receiving page has to
  // compare text; the string "false" is itself truthy.
  const openRanking = useCallback(
    (communityCode: string, isEmpty: boolean) =>
      navigation.navigate(PAGES.CommunityBill, {
        communityCode,
        isEmpty: String(isEmpty),
      }),
    [navigation],
  );
  // The key belongs to one entry in the navigator, so two station pages open at once do not hide
  // each other's back control.
  const routeKey = route.key;
  const cover = useCallback(
    (covering: boolean) => setCovered(routeKey, covering),
    [routeKey],
  );
  return { openRanking, cover };
}

export function MachineStation({
  navigation,
  route,
}: ScreenProps<'MachineStation'>) {
  const pointCode = route.params?.pointCode ?? '';
  const env = useAppSelector(s => s.global.env);
  const token = useAppSelector(s => s.global.token);
  const { state, station, reloadStation, prices, caption, now, subscription } =
    useStation(pointCode);
  const loaded = state === 'loaded';
  const actions = useStationActions(station, loaded, env);

  const { openRanking, cover } = useStationNavigation({ navigation, route });
  // StationMap is memoized and compares this list by reference. Building it anew on each render
  // would redraw the map whenever the clock or a price changes. A station without a usable
  // position gives an empty list and so no marker.
  const overlay = useMemo(() => {
    const position = stationPosition(station);
    return position ? [position] : [];
  }, [station]);
  // One busy flag serves all three subscribe buttons. The bar and the closed view share one
  // handler, while the advice card has its own because it reports under different names.
  const { subscribing, subscribeFromScreen, subscribeFromAdvice } =
    subscription;

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, and the state can turn absent later.
  if (state === 'absent') {
    return (
      <View style={styles.page}>
        <StationMap overlay={overlay} />
        <Text style={styles.notFound} testID="station-not-found">
          {stationTexts.notFound}
        </Text>
      </View>
    );
  }
  const notice = announcementContent(station.announcement);
  const closed = isClosed(station);
  // No actions without a station: the bar waits for it, and a failed read
  // leaves only its retry.
  const barShown = !closed && state !== 'failed';
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={barShown ? styles.withBar : styles.content}>
        <StationMap overlay={overlay} />
        {notice ? <NoticeStrip content={notice} /> : null}
        <CommunityBanner
          pointCode={pointCode}
          communityCode={textOf(station.communityCode) || undefined}
          token={token}
          now={now}
          openRanking={openRanking}
        />
        {state === 'failed' ? (
          <LoadFailed text={stationTexts.loadFailed} onRetry={reloadStation} />
        ) : null}
        <TitleRow station={station} onPhoto={actions.preview} />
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
              now={now}
              subscribing={subscribing}
              onSubscribe={subscribeFromAdvice}
            />
            <ServiceCard
              data={prices.data}
              failed={prices.failed}
              reload={prices.reload}
              env={env}
              now={now}
              onAllRecyclables={actions.allRecyclables}
            />
          </>
        )}
      </ScrollView>
      {barShown ? (
        <BottomBar
          canScan={canScan(station)}
          priceCaption={caption}
          subscribed={isSubscribed(station)}
          subscribing={subscribing}
          onGuide={actions.guide}
          onShare={actions.share}
          onNavigate={actions.navigate}
          onScan={actions.scan}
          onSubscribe={subscribeFromScreen}
          bottomInset={0}
        />
      ) : null}
      <AnnouncementOverlay
        pointCode={textOf(station.pointCode) || undefined}
        announcement={station.announcement}
        onCover={cover}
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

/**
 * The navigator draws this control in the header, where it gets no props from the page, so the
 * covered state reaches it through useCovered.
 */
function BackControl({
  navigation,
  routeKey,
}: Pick<ScreenProps<'MachineStation'>, 'navigation'> & { routeKey: string }) {
  // Called before the early return below, so that the number of hooks stays the same whether or
  // not the screen is covered.
  const notched = useNotchedIos();
  if (useCovered(routeKey)) {
    return null;
  }
  // Only iPhones without a notch get the style that lifts the control by 20.
  return (
    <Touchable
      accessibilityLabel={stationTexts.back}
      activeOpacity={1}
      onPress={() => backStep(navigation)}
      style={Platform.OS === 'ios' && !notched ? styles.backHigher : undefined}>
      <Icon name="arrow-left-fill-circle" size={53} />
    </Touchable>
  );
}

MachineStation.navigationOptions = ({
  navigation,
  route,
}: Pick<ScreenProps<'MachineStation'>, 'navigation' | 'route'>) => ({
  ...transparentHeader,
  // Stands after the spread, so it wins over any headerLeft that transparentHeader may bring.
  headerLeft: () => (
    <BackControl navigation={navigation} routeKey={route.key} />
  ),
});

/**
 * withBar pads the scrolled content by 110 instead of 30, giving the last card room to scroll
 * clear while the bottom bar is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$color_bg_base },
  scroll: { flex: 1, width: deviceWidth },
  content: { paddingBottom: px2dp(30) },
  withBar: { paddingBottom: px2dp(110) },
  map: { width: deviceWidth, height: px2dp(200) },
  notFound: {
    textAlign: 'center',
    marginTop: px2dp(40),
    fontSize: px2dp(16),
    color: theme.$color_grey_2,
  },
  backHigher: { marginTop: -20 },
});
