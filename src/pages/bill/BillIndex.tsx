/*
 * Draws the bill page as one paged list of ranking rows, with the lifetime figures, the month and
 * type choices and the own rank in its header. useBillIndex supplies the state and the setters,
 * and the header hands the choices back through them. Once laid out, the header reports its
 * measurements, which set both where the rows begin and how far to scroll before the floating bar
 * appears. Praise taps in the header and in the rows share one action, which is tied to the
 * overlay at the end of the page.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  HeaderBackButton,
  PAGES,
  px2dp,
  theme,
  transparentHeader,
  type ScreenProps,
  PagedList,
  Picture,
  pictureCover,
} from '../../common';
import { RANK_PAGE_SIZE, monthKey, type RankRowData } from './api';
import { BillHeader } from './components/BillHeader';
import { BillRankEmptyView } from './components/BillRankEmptyView';
import { MyRankFloatBar } from './components/MyRankFloatBar';
import { PraiseRecordsOverlay } from './components/PraiseRecordsOverlay';
import { RankRow } from './components/RankRow';
import { useOpenComparison } from './comparison';
import { billPictures } from './pictures';
import { usePraiseAction, type PraiseOverlayHandle } from './praise';
import { rankThreshold, type Layout } from './rules';
import { billTexts } from './texts';
import { useBillIndex } from './useBillIndex';
import { useRankRowLayouts } from './useRankRowLayouts';

// The own rank block must have scrolled this far past its bottom before the
// floating bar takes its place.
const BAR_EXTRA = 40;

const LIST_TEXTS = {
  loadingMore: billTexts.loading,
  allLoaded: billTexts.allLoaded,
};

export function BillIndex({ navigation }: ScreenProps<'BillIndex'>) {
  const {
    summary,
    month,
    changeMonth,
    type,
    setType,
    communities,
    community,
    chooseCommunity,
    ranking,
    fetchPage,
    resetKey,
    listRef,
    onScroll,
    setThreshold,
    floatingRow,
    toTop,
  } = useBillIndex();
  // The ref itself is handed to usePraiseAction, not its current value, which is still null while
  // the first render runs.
  const overlay = useRef<PraiseOverlayHandle>(null);
  const praise = usePraiseAction({ overlay });
  const openRow = useOpenComparison(navigation);

  const renderRow = useCallback(
    (row: RankRowData) => (
      <RankRow
        row={row}
        onPraise={praise}
        onPress={openRow}
        style={styles.band}
      />
    ),
    [openRow, praise],
  );
  // The ranking panel ends the header: the rows begin at its bottom.
  const { listTop, rowLayout, setHeaderHeight, firstRows } = useRankRowLayouts(
    ranking !== undefined,
  );
  // Both numbers come from one measurement, so the row offsets and the bar's threshold move
  // together when the header changes height.
  const measured = useCallback(
    (panel: Layout, block: Layout) => {
      // A panel at y 420 with a height of 300 puts the first row at 720.
      setHeaderHeight(panel.y + panel.height);
      setThreshold(rankThreshold(panel, block, BAR_EXTRA));
    },
    [setHeaderHeight, setThreshold],
  );
  // The month travels as text; BillList turns it back into a month with routeMonth and so opens on
  // the month chosen here.
  const openDetail = useCallback(
    () => navigation.navigate(PAGES.BillList, { date: monthKey(month) }),
    [month, navigation],
  );

  // Taken apart so that the header's memo depends on these three parts and not on the identity of
  // summary.
  const { data: lifetime, failed: lifetimeFailed, reload } = summary;
  // Retry is offered only while there is no lifetime data: a reload that fails with earlier
  // figures still at hand keeps showing them. A value used here but left out of the dependencies
  // would go stale in the header.
  const header = useMemo(
    () => (
      <BillHeader
        lifetime={lifetime}
        onRetryLifetime={lifetimeFailed && !lifetime ? reload : undefined}
        ranking={ranking}
        month={month}
        changeMonth={changeMonth}
        type={type}
        setType={setType}
        communities={communities}
        community={community}
        chooseCommunity={chooseCommunity}
        onPraise={praise}
        onDetail={openDetail}
        onMeasured={measured}
      />
    ),
    [
      changeMonth,
      chooseCommunity,
      communities,
      community,
      lifetime,
      lifetimeFailed,
      measured,
      month,
      openDetail,
      praise,
      ranking,
      reload,
      setType,
      type,
    ],
  );
  const emptyView = useMemo(
    () => <BillRankEmptyView communities={communities} month={month} />,
    [communities, month],
  );

  // Later siblings are drawn over earlier ones, so the background comes first and the praise
  // records last.
  return (
    <View style={styles.page}>
      <Picture uri={billPictures.background} style={pictureCover} />
      {/* The list's own style would reach the pull-to-refresh wrapper too. */}
      <View
        style={[styles.content, { paddingTop: listTop }]}
        testID="rank-list-frame">
        <PagedList<RankRowData>
          ref={listRef}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          fetchPage={fetchPage}
          pageSize={RANK_PAGE_SIZE}
          renderItem={renderRow}
          keyExtractor={rowKey}
          getItemLayout={rowLayout}
          initialNumToRender={firstRows}
          header={header}
          emptyView={emptyView}
          texts={LIST_TEXTS}
          resetKey={resetKey}
          // Pulling down also asks again for the lifetime bill.
          onRefresh={reload}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={11}
        />
        {floatingRow ? (
          <MyRankFloatBar
            row={floatingRow}
            praiseCount={ranking?.totalPraisedTime}
            top={listTop}
            onPress={toTop}
          />
        ) : null}
      </View>
      <PraiseRecordsOverlay ref={overlay} />
    </View>
  );
}

const rowKey = (row: RankRowData) => row.userCode;

/**
 * Must stand above navigationOptions and styles, which read it while the module loads; rowKey is
 * read only on render.
 */
const WHITE = theme.$color_white;

// The spread comes first so that the entries after it win over those of transparentHeader.
BillIndex.navigationOptions = {
  ...transparentHeader,
  headerTitle: billTexts.title,
  headerTitleStyle: { color: WHITE, fontWeight: 'bold', fontSize: px2dp(19) },
  headerLeft: () => <HeaderBackButton tintColor={WHITE} />,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$color_bill_bg },
  content: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingBottom: px2dp(30) },
  band: { marginHorizontal: px2dp(15), backgroundColor: WHITE },
});
