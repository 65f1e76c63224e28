import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import {
  HeaderBackButton,
  PAGES,
  PagedList,
  dayjs,
  px2dp,
  readDate,
  theme,
  transparentHeader,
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
  monthKey,
  type CommunityInfo,
  type RankRowData,
  type RankType,
} from './api';
import { BillMonthCard } from './components/BillMonthCard';
import { BillRankEmptyView } from './components/BillRankEmptyView';
import { BillRankPanel } from './components/BillRankPanel';
import { BillUserCard } from './components/BillUserCard';
import { MyRankFloatBar } from './components/MyRankFloatBar';
import { PraiseRecordsOverlay } from './components/PraiseRecordsOverlay';
import { RankRow } from './components/RankRow';
import { useOpenComparison } from './comparison';
import { finite } from './figures';
import { billPictures } from './pictures';
import { usePraiseAction, type PraiseOverlayHandle } from './praise';
import {
  barShownAfter,
  communitiesOf,
  earliestMonth,
  ownRowOf,
  rankThreshold,
  rankingPageOf,
  readRanking,
  sameFigures,
  typeForMonth,
  type Layout,
  type Ranking,
} from './rules';
import { billTexts } from './texts';

// The own rank block must have scrolled this far past its bottom before the
// floating bar takes its place.
const BAR_EXTRA = 40;
const LIST_GAP = px2dp(20);

const LIST_TEXTS = {
  loadingMore: billTexts.loading,
  allLoaded: billTexts.allLoaded,
};

type Communities = { month: string; list: CommunityInfo[] };

// The communities of the month being asked for; one request per month and
// session (a request refused for the session never answers).
function useMonthCommunities() {
  const asked = useRef<{
    month: string;
    session: number;
    answer: Promise<Communities | undefined>;
  }>(undefined);
  return useCallback((month: Dayjs, session: number) => {
    const key = monthKey(month);
    if (asked.current?.month !== key || asked.current.session !== session) {
      // A failure is ignored: the communities stay as they were, a later
      // page 1 asks again.
      const forget = () => {
        asked.current = undefined;
        return undefined;
      };
      const answer = BillApi.getRecentlyParticipatedCommunities(month).then(
        found => {
          const list = communitiesOf(found.data);
          return list ? { month: key, list } : forget();
        },
        forget,
      );
      asked.current = { month: key, session, answer };
    }
    return asked.current.answer;
  }, []);
}

export function BillIndex({ navigation }: ScreenProps<'BillIndex'>) {
  const ownCode = useAppSelector(state => state.user.userInfo.userCode);
  const [month, setMonth] = useState<Dayjs>(() => dayjs());
  const [type, setType] = useState<RankType>('times');
  const [communities, setCommunities] = useState<Communities>();
  const [community, setCommunity] = useState<CommunityInfo>();
  // Counts the resident's own choices of a community: each reloads the list.
  const [choices, setChoices] = useState(0);
  const [ranking, setRanking] = useState<Ranking>();
  const [ownRow, setOwnRow] = useState<RankRowData>();
  const [threshold, setThreshold] = useState(-1);
  const [barShown, setBarShown] = useState(false);
  const list = useRef<FlatList<RankRowData>>(null);
  const overlay = useRef<PraiseOverlayHandle>(null);
  const praise = usePraiseAction({ overlay });
  const summary = useRequest(
    () => BillApi.getBillOrderStat().then(answer => answer.data),
    [],
  );
  // After the host's login everything is asked again: what the old session
  // asked is never answered.
  const session = useSessionRenewals(summary.reload);
  // A lifetime bill that did not come is asked again when the screen is back
  // in view (from the account status screen, say); one that came is kept.
  const { data: bill, reload: reloadBill } = summary;
  const left = useRef(false);
  useEffect(() => navigation.addListener('blur', () => (left.current = true)));
  useEffect(
    () =>
      bill === undefined
        ? navigation.addListener('focus', () => {
            if (left.current) {
              reloadBill();
            }
          })
        : undefined,
    [bill, navigation, reloadBill],
  );
  const askCommunities = useMonthCommunities();
  const take = useLatest();
  // What page 1 of the current list settled: later pages follow it.
  const run = useRef<{
    isLatest: () => boolean;
    community: CommunityInfo | undefined;
    kept: RankRowData[];
  }>(undefined);
  // The community as of the latest step, for a page 1 that awaited the month's.
  const current = useRef<CommunityInfo | undefined>(undefined);
  const appliedMonth = useRef<string>(undefined);

  const fetchPage = async (page: number): Promise<RankRowData[]> => {
    if (page === 1) {
      const isLatest = take();
      setRanking(undefined);
      setOwnRow(undefined);
      const found = await askCommunities(month, session);
      if (!isLatest()) {
        return [];
      }
      if (!found && !current.current) {
        // Not knowing the communities is not knowing the ranking: the list
        // shows a failure to retry, never the empty view.
        throw new Error('the month’s communities did not arrive');
      }
      if (found && appliedMonth.current !== found.month) {
        // The month's communities arrived: its first one is shown, unless
        // the month has none.
        appliedMonth.current = found.month;
        setCommunities(found);
        if (found.list.length > 0) {
          current.current = found.list[0];
          setCommunity(found.list[0]);
        }
      }
      run.current = { isLatest, community: current.current, kept: [] };
    }
    const ranked = run.current;
    if (!ranked) {
      return [];
    }
    const code = ranked.community?.communityCode ?? '';
    // Without a community there is nothing to rank.
    const read = readRanking(
      code === ''
        ? undefined
        : rankingPageOf(
            (
              await BillApi.getCommunityBillRank({
                communityCode: code,
                month,
                type,
                page,
                pageSize: RANK_PAGE_SIZE,
              })
            ).data,
          ),
    );
    if (!ranked.isLatest()) {
      return [];
    }
    ranked.kept = page === 1 ? read.rows : ranked.kept.concat(read.rows);
    // Unchanged figures leave the header (and the list) undrawn.
    setRanking(previous => (sameFigures(previous, read) ? previous : read));
    setOwnRow(ownRowOf(ranked.kept, read.myRankInfo.rank));
    return read.rows;
  };

  const changeMonth = (date: Date) => {
    const chosen = dayjs(date);
    setType(previous => typeForMonth(chosen, previous));
    setMonth(chosen);
  };

  const chooseCommunity = (chosen: CommunityInfo) => {
    current.current = chosen;
    setCommunity(chosen);
    setChoices(count => count + 1);
  };

  const openRow = useOpenComparison(navigation, ownCode);

  const renderRow = useCallback(
    (row: RankRowData) => (
      <View style={styles.band}>
        <RankRow row={row} onPraise={praise} onPress={openRow} />
      </View>
    ),
    [openRow, praise],
  );

  const measured = useCallback((panel: Layout, block: Layout) => {
    setThreshold(rankThreshold(panel, block, BAR_EXTRA));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = finite(event.nativeEvent?.contentOffset?.y);
    const next = barShownAfter(y, threshold, barShown);
    if (next !== barShown) {
      setBarShown(next);
    }
  };

  const shownCommunities = communities?.list ?? [];
  const header = (
    <View>
      <BillUserCard
        summary={bill}
        praise={{
          active: finite(bill?.totalPraisedTime) !== 0,
          todayCount: finite(bill?.todayPraisedTime),
          totalCount: finite(bill?.totalPraisedTime),
        }}
        showRule
        onPraise={code => praise(code)}
      />
      <BillMonthCard
        month={month}
        earliest={earliestMonth(readDate(bill?.date))}
        figures={
          ranking && {
            orders: ranking.monthlyOrderCount,
            weight: ranking.monthlyOrderWeight,
          }
        }
        onMonthChange={changeMonth}
        onDetail={() =>
          navigation.navigate(PAGES.BillList, { date: monthKey(month) })
        }
      />
      <Image style={styles.divider} source={{ uri: billPictures.divider }} />
      {shownCommunities.length > 0 ? (
        <BillRankPanel
          month={month}
          type={type}
          onType={setType}
          communities={shownCommunities}
          community={community}
          onCommunity={chooseCommunity}
          myRankInfo={ranking?.myRankInfo}
          totalUsers={ranking?.totalUsers ?? 0}
          onMeasured={measured}
        />
      ) : null}
    </View>
  );

  return (
    <ImageBackground
      style={styles.page}
      source={{ uri: billPictures.background }}
      resizeMode="cover">
      <HeaderHeightContext.Consumer>
        {headerHeight => (
          // The list starts below the title bar: its own style would reach
          // the refresh wrapper too on the web.
          <View
            style={[
              styles.content,
              { paddingTop: (headerHeight ?? 0) + LIST_GAP },
            ]}>
            <PagedList<RankRowData>
              ref={list}
              style={styles.list}
              contentContainerStyle={styles.listContent}
              fetchPage={fetchPage}
              pageSize={RANK_PAGE_SIZE}
              renderItem={renderRow}
              keyExtractor={rowKey}
              header={header}
              emptyView={
                <BillRankEmptyView
                  communities={shownCommunities}
                  month={month}
                />
              }
              texts={LIST_TEXTS}
              resetKey={`${monthKey(month)}|${type}|${choices}|${session}`}
              // Pulling down also asks again for a lifetime bill that did not come.
              onRefresh={summary.reload}
              onScroll={onScroll}
              scrollEventThrottle={16}
              windowSize={11}
            />
            {ownRow && barShown ? (
              <MyRankFloatBar
                row={ownRow}
                praiseCount={ranking?.totalPraisedTime ?? 0}
                top={(headerHeight ?? 0) + LIST_GAP}
                onPress={() =>
                  list.current?.scrollToOffset({ offset: 0, animated: true })
                }
              />
            ) : null}
          </View>
        )}
      </HeaderHeightContext.Consumer>
      <PraiseRecordsOverlay ref={overlay} />
    </ImageBackground>
  );
}

const rowKey = (row: RankRowData) => row.userCode;

const WHITE = theme.$color_white;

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
  divider: { height: px2dp(24), marginHorizontal: px2dp(15) },
});
