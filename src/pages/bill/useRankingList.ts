import { useCallback, useRef, useState } from 'react';
import type {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { numberOf, useLatest } from '../../common';
import {
  BillApi,
  RANK_PAGE_SIZE,
  type RankQuery,
  type RankRowData,
  type RankingPage,
} from './api';
import { barShownAfter, ownRowOf, sameFigures } from './rules';

// What the pages of one ranking (community, month, type) have brought.
type Kept = { key: string; rows: RankRowData[]; page: RankingPage };

// A ranking loaded page by page, shared by the two ranking screens: the rows
// kept across pages, the figures of the last answer, and the resident's own
// row floating over the list once scrolled past the own place. `key` names
// the ranking shown; answers of another one are never shown under it.
export function useRankingList(key: string) {
  const [kept, setKept] = useState<Kept>();
  const current = kept?.key === key ? kept : undefined;
  const take = useLatest();

  const loadPage = useCallback(
    async (forKey: string, query: Omit<RankQuery, 'pageSize'>) => {
      const isLatest = take();
      const read = await BillApi.getCommunityBillRank({
        ...query,
        pageSize: RANK_PAGE_SIZE,
      });
      if (isLatest()) {
        setKept(previous => {
          const same = previous?.key === forKey;
          return {
            key: forKey,
            rows:
              query.page === 1 || !same
                ? read.rows
                : previous.rows.concat(read.rows),
            // Unchanged figures leave the header (and the list) undrawn.
            page:
              same && sameFigures(previous.page, read) ? previous.page : read,
          };
        });
      }
      return read.rows;
    },
    [take],
  );

  // Scroll offset beyond which the own row floats; negative: not measured.
  // Read at each scroll, so a measurement draws nothing by itself.
  const threshold = useRef(-1);
  const setThreshold = useCallback((offset: number) => {
    threshold.current = offset;
  }, []);
  const [barShown, setBarShown] = useState(false);
  // A scroll that leaves the bar as it is asks React for nothing.
  const shown = useRef(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = numberOf(event.nativeEvent?.contentOffset?.y) ?? 0;
      const next = barShownAfter(y, threshold.current, shown.current);
      if (next !== shown.current) {
        shown.current = next;
        setBarShown(next);
      }
    },
    [],
  );
  const list = useRef<FlatList<RankRowData>>(null);
  const toTop = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const ownRow =
    current && ownRowOf(current.rows, current.page.myRankInfo?.rank);

  return {
    // undefined until the ranking's first answer.
    ranking: current?.page,
    loadPage,
    listRef: list,
    onScroll,
    setThreshold,
    floatingRow: barShown ? ownRow : undefined,
    toTop,
  };
}
