/*
 * Draws the top of the bill list from values and callbacks handed in by its parent, and holds no
 * state of its own. The lifetime bill and the community's ranking arrive separately, so either may
 * be undefined while the other is drawn. Small objects are derived from them and remembered, then
 * passed to the panels; taps and measurements go straight back up through the callbacks.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { px2dp, readDate, Picture } from '../../../common';
import type { BillSummary, RankingPage } from '../api';
import { billPictures } from '../pictures';
import { earliestMonth, type Layout } from '../rules';
import { BillMonthCard } from './BillMonthCard';
import { BillRankPanel } from './BillRankPanel';
import { BillUserCard } from './BillUserCard';
import type { useBillIndex } from '../useBillIndex';

type Props = Pick<
  ReturnType<typeof useBillIndex>,
  | 'month'
  | 'changeMonth'
  | 'type'
  | 'setType'
  | 'communities'
  | 'community'
  | 'chooseCommunity'
> & {
  /**
   * Undefined as long as there is no lifetime bill; the praise counts and the joining date are
   * then undefined too.
   */
  lifetime: BillSummary | undefined;
  // Present when the lifetime bill failed: asks for it again.
  onRetryLifetime?: () => unknown;
  /**
   * Feeds both the month card's figures and the ranking panel.
   */
  ranking: RankingPage | undefined;
  onPraise: (userCode: string) => void;
  onDetail: () => void;
  onMeasured: (panel: Layout, block: Layout) => void;
};

// The list's header: the lifetime bill, the month with the community's
// figures, and the ranking panel while the month has communities.
export function BillHeader({
  lifetime,
  onRetryLifetime,
  ranking,
  month,
  changeMonth,
  type,
  setType,
  communities,
  community,
  chooseCommunity,
  onPraise,
  onDetail,
  onMeasured,
}: Props) {
  // Each panel draws again only when what it shows has changed.
  const praise = useMemo(
    () => ({
      active: Boolean(lifetime?.totalPraisedTime),
      todayCount: lifetime?.todayPraisedTime,
      totalCount: lifetime?.totalPraisedTime,
    }),
    [lifetime],
  );
  // Taking the date out first ties `earliest` to the text alone: a reloaded bill with the same
  // date keeps the same value.
  const joined = lifetime?.date;
  const earliest = useMemo(() => earliestMonth(readDate(joined)), [joined]);
  // Without a ranking this stays undefined, which is different from an object whose figures are
  // unknown.
  const figures = useMemo(
    () =>
      ranking && {
        orders: ranking.monthlyOrderCount,
        weight: ranking.monthlyOrderWeight,
      },
    [ranking],
  );
  // With no communities the panel is not mounted, so `onMeasured` gets nothing from it for such a
  // month.
  return (
    <View>
      <BillUserCard
        summary={lifetime}
        onRetry={onRetryLifetime}
        praise={praise}
        showRule
        onPraise={onPraise}
      />
      <BillMonthCard
        month={month}
        earliest={earliest}
        figures={figures}
        onMonthChange={changeMonth}
        onDetail={onDetail}
      />
      <Picture style={styles.divider} uri={billPictures.divider} />
      {communities.length > 0 ? (
        <BillRankPanel
          month={month}
          type={type}
          onType={setType}
          communities={communities}
          community={community}
          onCommunity={chooseCommunity}
          ranking={ranking}
          onMeasured={onMeasured}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: px2dp(24), marginHorizontal: px2dp(15) },
});
