/*
 * Builds the two cards of the operating view, one for the station's activity and one for its
 * prices. The activity card splits the station's answer among the badge, machine icons, chart and
 * advice; the service card hands its price data to the price panel. Both are memoised, so the
 * parent must keep callbacks, dates and data objects the same between renders for redraws to be
 * skipped. The cleaning text is the one value read from the store here, in a small component of
 * its own.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  hitSlopFor,
  listOf,
  px2dp,
  type Dayjs,
  theme,
  Touchable,
  useAppSelector,
} from '../../../common';
import type { ServiceItems } from '../priceRules';
import {
  badgeState,
  cleanDisplayLine,
  isBusy,
  operatingDays,
  type Station,
} from '../rules';
import { stationTexts } from '../texts';
import { DeliveryAdvice } from './DeliveryAdvice';
import { MachineIcons } from './MachineIcons';
import { PeakHoursChart } from './PeakHoursChart';
import { PricePanel } from './PricePanel';
import { StationCard } from './StationCard';
import { StatusBadge } from './StatusBadge';

// The link is one line of 12-point text: the finger gets 44 high around it.
const LINK_SLOP = hitSlopFor(44, px2dp(12));

export type ActivityCardProps = {
  station: Station;
  // False until the station has arrived: no badge, no advice then.
  loaded: boolean;
  /**
   * Compared by reference: a new Dayjs object redraws the card even if it holds the same time, and
   * the chart's script is then built again.
   */
  now: Dayjs;
  /**
   * Goes to the advice panel's button, which ignores presses while this is true.
   */
  subscribing: boolean;
  onSubscribe: () => void;
};

export type ServiceCardProps = {
  data: ServiceItems | undefined;
  /**
   * Takes precedence over data in the price panel: when both are set, the failure notice shows and
   * the prices do not.
   */
  failed: boolean;
  /**
   * Runs when the user presses retry on the failure notice.
   */
  reload: () => unknown;
  env: unknown;
  now: Dayjs;
  onAllRecyclables: () => void;
};

// The root reads the tip's setting after the screen's own answers: only
// this line draws again when it arrives.
const CleanDisplayLine = memo(function CleanDisplayLineView({
  station,
  now,
}: {
  station: Station;
  now: Dayjs;
}) {
  // The selector returns just the text, so other changes in the global state do not redraw this
  // line.
  const cleanText = useAppSelector(s => s.global.cleanDisplay.text);
  return (
    <Text style={styles.clean} numberOfLines={1}>
      {cleanDisplayLine(station, cleanText, now)}
    </Text>
  );
});

// The two cards of the operating view, each drawn again only when its own
// inputs change: the station's answer and the prices' arrive apart.
export const ActivityCard = memo(function ActivityCardView({
  station,
  loaded,
  now,
  subscribing,
  onSubscribe,
}: ActivityCardProps) {
  // Undefined means the station is not operating. The check below is against undefined and not for
  // a falsy value, so a count of 0 would still be shown as a number of days.
  const days = operatingDays(station.startOperateTime, now);
  // The same list for the same answer, so that the icons skip a redraw.
  const machines = useMemo(() => listOf(station.machines), [station.machines]);
  // A valid list is passed on as the same array, which lets the memoised chart skip redraws. The
  // fallback is a new empty array on each render, but that does no harm: the chart is mounted only
  // when there is at least one level, so the fallback never reaches it.
  const levels = Array.isArray(station.timesharingOrderStatistic)
    ? station.timesharingOrderStatistic
    : [];
  // Until the station has loaded, an empty text holds the place of the operating line through its
  // minimum height of 17, so the icons below it do not jump when the text arrives. The chart's box
  // likewise keeps its height of 90 with no levels to draw. The badge and the advice have no such
  // placeholder and appear with the answer.
  return (
    <StationCard
      title={stationTexts.activityTitle}
      badge={loaded ? <StatusBadge state={badgeState(station)} /> : null}
      right={<CleanDisplayLine station={station} now={now} />}>
      <View style={styles.columns}>
        <View style={styles.column}>
          {loaded ? (
            days === undefined ? (
              <Text style={styles.line}>{stationTexts.notOperating}</Text>
            ) : (
              <Text style={styles.line}>
                {stationTexts.operatingPrefix}
                <Text style={styles.days}>{days}</Text>
                {stationTexts.operatingSuffix}
              </Text>
            )
          ) : (
            <Text style={styles.line} />
          )}
          <MachineIcons machines={machines} status={station.status} />
        </View>
        <View style={styles.column}>
          <Text style={styles.line}>{stationTexts.chartCaption}</Text>
          <View style={styles.chartBox}>
            {levels.length > 0 ? (
              <PeakHoursChart
                levels={levels}
                status={station.status}
                busy={isBusy(station)}
                now={now}
              />
            ) : null}
          </View>
        </View>
      </View>
      {loaded ? (
        <DeliveryAdvice
          status={station.status}
          curTimePointBusy={isBusy(station)}
          enable={station.enable}
          tip={station.tip}
          subscriptionStatus={station.subscriptionStatus}
          onSubscribe={onSubscribe}
          subscribing={subscribing}
        />
      ) : null}
    </StationCard>
  );
});

/**
 * Draws the title and the recyclables link whatever the state of the prices, so the link can be
 * used while they load or after they have failed.
 */
export const ServiceCard = memo(function ServiceCardView({
  data,
  failed,
  reload,
  env,
  now,
  onAllRecyclables,
}: ServiceCardProps) {
  return (
    <StationCard
      title={stationTexts.serviceTitle}
      right={
        <Touchable
          accessibilityRole="link"
          accessibilityLabel={stationTexts.allRecyclables}
          hitSlop={LINK_SLOP}
          onPress={onAllRecyclables}>
          <Text style={styles.link}>{stationTexts.allRecyclables}</Text>
        </Touchable>
      }>
      <PricePanel
        data={data}
        failed={failed}
        reload={reload}
        env={env}
        now={now}
      />
    </StationCard>
  );
});

const styles = StyleSheet.create({
  clean: { fontSize: px2dp(11), color: theme.$color_grey_2 },
  columns: { flexDirection: 'row', marginTop: px2dp(12) },
  column: { flex: 1, marginHorizontal: px2dp(3) },
  line: {
    fontSize: px2dp(12),
    color: theme.$color_grey_1,
    minHeight: px2dp(17),
  },
  days: { color: theme.$color_blue, fontWeight: 'bold' },
  chartBox: {
    backgroundColor: theme.$color_bg_base,
    borderRadius: px2dp(6),
    height: px2dp(90),
    marginTop: px2dp(8),
    overflow: 'hidden',
  },
  link: { fontSize: px2dp(12), color: theme.$color_blue },
});
