/*
 * Draws the ranking of one community as a paged list, with the community, the month's figures, the
 * type toggle and the own rank in its header. useCommunityBill is given the community code from
 * the route and returns the state, the setters and the page loader. The header's measured height
 * tells the list where its rows begin and the scroll logic when the own row starts to float. A
 * pressed row leads to the comparison, and the own block leads to the resident's bill.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import {
  IMAGE_STORE_URL,
  PAGES,
  px2dp,
  theme,
  type ScreenProps,
  PagedList,
  Picture,
} from '../../common';
import { RANK_PAGE_SIZE, type RankRowData } from './api';
import { CommunityHeader } from './components/CommunityHeader';
import { CommunityMonthBand } from './components/CommunityMonthBand';
import { EmptyNote } from './components/EmptyNote';
import { MyRankFloatBar } from './components/MyRankFloatBar';
import { OwnRankBlock } from './components/OwnRankBlock';
import { PraiseRecordsOverlay } from './components/PraiseRecordsOverlay';
import { RankRow } from './components/RankRow';
import { RankTypeToggle, TOGGLE_WIDTH } from './components/RankTypeToggle';
import { whiteHeader } from './components/whiteHeader';
import { useOpenComparison } from './comparison';
import { usePraiseAction, type PraiseOverlayHandle } from './praise';
import { billPictures } from './pictures';
import { communityTexts } from './rankingTexts';
import { billTexts } from './texts';
import { useCommunityBill } from './useCommunityBill';
import { useRankRowLayouts } from './useRankRowLayouts';

const BACKGROUND = `${IMAGE_STORE_URL}/pro/kelmo-xcx/bill/community-bill/bg.png`;

const keyOf = (row: RankRowData) => row.userCode;

/**
 * Kept outside the component, as is the empty view below, so that the list gets the same objects
 * on each render.
 */
const LIST_TEXTS = {
  loadingMore: billTexts.loading,
  allLoaded: billTexts.allLoaded,
  failed: communityTexts.failed,
  retry: billTexts.retry,
};

const EMPTY_VIEW = (
  <EmptyNote picture={billPictures.rankEmpty} text={communityTexts.empty} />
);

export function CommunityBill({
  navigation,
  route,
}: ScreenProps<'CommunityBill'>) {
  // A route without params still yields a string, so the hook is never handed undefined.
  const communityCode = route.params?.communityCode ?? '';
  const {
    summary,
    month,
    setMonth,
    type,
    setType,
    ranking,
    fetchPage,
    resetKey,
    rank,
    figures,
    listRef,
    onScroll,
    setThreshold,
    floatingRow,
    toTop,
  } = useCommunityBill(communityCode);

  const overlay = useRef<PraiseOverlayHandle>(null);
  // The rows are the only users of this action here; it receives the overlay's ref because the
  // handle exists only after mounting.
  const praise = usePraiseAction({ overlay });
  const openRow = useOpenComparison(navigation);
  const renderRow = useCallback(
    (row: RankRowData) => (
      <RankRow row={row} onPraise={praise} onPress={openRow} />
    ),
    [praise, openRow],
  );
  // push adds a new page even when a bill page is already further down the stack, so going back
  // returns to this community.
  const openBill = useCallback(
    () => navigation.push(PAGES.BillIndex),
    [navigation],
  );
  // The own block ends the header: its bottom is where the own row starts
  // to float, and where the rows begin.
  const { listTop, rowLayout, setHeaderHeight, firstRows } = useRankRowLayouts(
    ranking !== undefined,
  );
  // One height serves both setters: at 364 the first row begins at 364 and the bar appears once
  // the list has scrolled past 364. BillIndex adds a margin to its threshold; this page does not.
  const measureHeader = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      setHeaderHeight(height);
      setThreshold(height);
    },
    [setHeaderHeight, setThreshold],
  );

  // The outer View is there to be measured, so whatever belongs to the header must stay inside it;
  // content placed outside would shift the rows away from their computed offsets. The community's
  // retry is offered only while there is no data to show.
  const header = useMemo(
    () => (
      <View onLayout={measureHeader} testID="community-list-header">
        <CommunityHeader
          summary={summary.data}
          onRetry={summary.failed && !summary.data ? summary.reload : undefined}
        />
        <CommunityMonthBand
          month={month}
          figures={figures}
          onMonthChange={setMonth}
        />
        <View style={styles.rankTitleRow}>
          <RankTypeToggle type={type} onChange={setType} />
          <Text style={styles.rankTitle}>{billTexts.rankTitle}</Text>
          <View style={styles.toggleSpace} />
        </View>
        <OwnRankBlock rank={rank} onOpenBill={openBill} />
      </View>
    ),
    [
      figures,
      measureHeader,
      month,
      openBill,
      rank,
      setMonth,
      setType,
      summary.data,
      summary.failed,
      summary.reload,
      type,
    ],
  );

  // The bar is a sibling of the list's frame, not a child as in BillIndex, so the frame's top
  // margin does not move it and it is given listTop itself. The background comes first and
  // therefore lies behind the list.
  return (
    <View style={styles.page}>
      <Picture uri={BACKGROUND} style={styles.background} />
      {/* The list's own style would reach the pull-to-refresh wrapper too. */}
      <View style={[styles.list, { marginTop: listTop }]}>
        <PagedList<RankRowData>
          ref={listRef}
          fetchPage={fetchPage}
          pageSize={RANK_PAGE_SIZE}
          resetKey={resetKey}
          header={header}
          renderItem={renderRow}
          keyExtractor={keyOf}
          getItemLayout={rowLayout}
          initialNumToRender={firstRows}
          emptyView={EMPTY_VIEW}
          texts={LIST_TEXTS}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      </View>
      {floatingRow ? (
        <MyRankFloatBar
          row={floatingRow}
          praiseCount={ranking?.totalPraisedTime}
          top={listTop}
          onPress={toTop}
        />
      ) : null}
      <PraiseRecordsOverlay ref={overlay} />
    </View>
  );
}

// The same header options as BillList, so a change to whiteHeader reaches both pages.
CommunityBill.navigationOptions = whiteHeader;

/**
 * toggleSpace is as wide as the toggle on the other side, which leaves the flexible title centred
 * in the row. The background is taken out of the layout and so does not push the list down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$color_bg_base },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: px2dp(400),
  },
  list: { flex: 1 },
  rankTitleRow: {
    marginTop: px2dp(16),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(12),
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    backgroundColor: theme.$color_white,
  },
  rankTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: px2dp(17),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  toggleSpace: { width: TOGGLE_WIDTH },
});
