import { HeaderHeightContext } from '@react-navigation/elements';
import React, {
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import {
  IMAGE_STORE_URL,
  PAGES,
  PagedList,
  dayjs,
  px2dp,
  theme,
  useAppSelector,
  useLatest,
  useRequest,
  useSessionRenewals,
  type Dayjs,
  type ScreenProps,
} from '../../common';
import {
  BillApi,
  RANK_PAGE_SIZE,
  rankMonthKey,
  type CommunityOrderStat,
  type MyRankInfo,
  type RankRowData,
  type RankType,
} from './api';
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
import { finite } from './figures';
import { billPictures } from './pictures';
import { communityFigures } from './rankingRules';
import { communityTexts } from './rankingTexts';
import { barShownAfter, ownRowOf, rankingPageOf } from './rules';
import { billTexts } from './texts';

const BACKGROUND = `${IMAGE_STORE_URL}/pro/kelmo-xcx/bill/community-bill/bg.png`;

const keyOf = (row: RankRowData) => row.userCode;

// What the ranking answers of one community, month and type have brought.
type Ranking = {
  key: string;
  rows: RankRowData[];
  // null: the answer carried no place for the resident.
  info: MyRankInfo | null;
  stat: CommunityOrderStat;
  praiseCount: number;
};

export function CommunityBill({
  navigation,
  route,
}: ScreenProps<'CommunityBill'>) {
  const communityCode = route.params?.communityCode ?? '';
  const { userCode, userHead, nickName } = useAppSelector(
    state => state.user.userInfo,
  );
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const [type, setType] = useState<RankType>('times');
  const [month, setMonth] = useState<Dayjs>(() => dayjs().startOf('month'));
  const key = `${communityCode}|${rankMonthKey(month)}|${type}`;

  const summary = useRequest(
    async () => (await BillApi.getCommunitySummary(communityCode)).data ?? {},
    [communityCode],
  );
  // After the host's login everything is asked again: what the refused
  // session asked never answers.
  const session = useSessionRenewals(summary.reload);

  const [ranking, setRanking] = useState<Ranking>();
  // Only the answers of the current community, month and type are shown.
  const current = ranking?.key === key ? ranking : undefined;
  const take = useLatest();
  const fetchPage = useCallback(
    async (page: number) => {
      const isLatest = take();
      const data = rankingPageOf(
        (
          await BillApi.getCommunityBillRank({
            communityCode,
            month,
            type,
            page,
            pageSize: RANK_PAGE_SIZE,
          })
        ).data,
      );
      const rows = data.userRankList ?? [];
      if (isLatest()) {
        setRanking(previous => ({
          key,
          rows:
            page === 1 || previous?.key !== key
              ? rows
              : previous.rows.concat(rows),
          info: data.myRankInfo ?? null,
          stat: data.communityOrderStatData ?? {},
          praiseCount: data.totalPraisedTime ?? 0,
        }));
      }
      return rows;
    },
    [communityCode, month, type, key, take],
  );

  const overlay = useRef<PraiseOverlayHandle>(null);
  const praise = usePraiseAction({ overlay });
  const openRow = useOpenComparison(navigation, userCode);
  const renderRow = useCallback(
    (row: RankRowData) => (
      <RankRow row={row} onPraise={praise} onPress={openRow} />
    ),
    [praise, openRow],
  );
  const openBill = useCallback(
    () => navigation.push(PAGES.BillIndex),
    [navigation],
  );

  // Scroll offset beyond which the own row floats; negative: not measured.
  const [threshold, setThreshold] = useState(-1);
  const [barShown, setBarShown] = useState(false);
  const list = useRef<FlatList<RankRowData>>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset?.y ?? 0;
      setBarShown(shown => barShownAfter(y, threshold, shown));
    },
    [threshold],
  );
  const measureOwnBlock = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setThreshold(y + height);
  }, []);

  // undefined before the first answer, null for an answer without a place.
  const rank =
    current === undefined
      ? undefined
      : current.info
        ? Math.max(0, Math.trunc(finite(current.info.rank)))
        : null;
  const own = current && rank ? ownRowOf(current.rows, rank) : undefined;

  const stat = current?.stat;
  const figures = useMemo(() => communityFigures(stat), [stat]);

  const header = (
    <View>
      <CommunityHeader
        summary={summary.data}
        failed={summary.failed}
        onRetry={summary.reload}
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
      <OwnRankBlock
        rank={rank}
        userHead={userHead}
        nickName={nickName}
        onOpenBill={openBill}
        onLayout={rank === null ? undefined : measureOwnBlock}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <Image source={{ uri: BACKGROUND }} style={styles.background} />
      {/* The list's own style would reach the pull-to-refresh wrapper too. */}
      <View style={[styles.list, { marginTop: headerHeight + px2dp(20) }]}>
        <PagedList<RankRowData>
          ref={list}
          fetchPage={fetchPage}
          pageSize={RANK_PAGE_SIZE}
          resetKey={`${key}|${session}`}
          header={header}
          renderItem={renderRow}
          keyExtractor={keyOf}
          emptyView={
            <EmptyNote
              picture={billPictures.rankEmpty}
              text={communityTexts.empty}
            />
          }
          texts={{
            loadingMore: billTexts.loading,
            allLoaded: billTexts.allLoaded,
            failed: communityTexts.failed,
            retry: billTexts.retry,
          }}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      </View>
      {own && barShown ? (
        <MyRankFloatBar
          row={own}
          praiseCount={current?.praiseCount ?? 0}
          top={headerHeight + px2dp(20)}
          onPress={() =>
            list.current?.scrollToOffset({ offset: 0, animated: true })
          }
        />
      ) : null}
      <PraiseRecordsOverlay ref={overlay} />
    </View>
  );
}

CommunityBill.navigationOptions = whiteHeader;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$color_bg_base },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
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
