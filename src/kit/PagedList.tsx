import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
  type ViewProps,
} from 'react-native';
import { deviceHeight, theme } from '../style';
import { LOAD_FAILED_TEXTS, LoadFailed } from './LoadFailed';
import { useSessionRenewals } from './screen/useSessionRenewals';
import { tokenDp } from './units';

// One page's rows; `more` overrides the rule that a short page is the last.
export type FetchedPage<Row> = Row[] | { rows: Row[]; more: boolean };

export type PagedListTexts = {
  loadingMore: string;
  allLoaded: string;
  failed: string;
  retry: string;
};

const DEFAULT_TEXTS: PagedListTexts = {
  loadingMore: '加载中...',
  allLoaded: '没有更多了~',
  ...LOAD_FAILED_TEXTS,
};

type Slot = ComponentType | ReactElement | null;

export type PagedListProps<Row> = Omit<
  FlatListProps<Row>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'onEndReached'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
> & {
  // Raises on failure. Pages count from 1.
  fetchPage: (page: number) => Promise<FetchedPage<Row>>;
  pageSize: number;
  renderItem: (row: Row, index: number) => ReactElement | null;
  keyExtractor: (row: Row, index: number) => string;
  header?: Slot;
  // Shown only after a first page that arrived empty.
  emptyView?: Slot;
  texts?: Partial<PagedListTexts>;
  // A change starts again from page 1; answers for the old key are dropped.
  resetKey?: unknown;
  // Starts again from page 1 when the host announces a session: pages the
  // refused session asked for never came.
  againAfterSession?: boolean;
  // Pull-to-refresh also runs this (page 1 is the refresh of the list).
  onRefresh?: () => void;
  refreshable?: boolean;
  // The least height of a row, and of the header above the rows, in device
  // units: the first draw then holds only the rows that can show on the
  // screen, and the list draws the rest in its later batches.
  rowHeight?: number;
  headerHeight?: number;
  // Reaches the list itself, to scroll it.
  ref?: React.Ref<FlatList<Row>>;
};

type Phase =
  | 'first' // page 1 on its way, nothing shown yet
  | 'refreshing' // page 1 again, rows kept until it arrives
  | 'idle' // more pages may follow
  | 'more' // a later page on its way
  | 'end' // the last page has arrived
  | 'failed'; // the last request failed; `failedPage` says which

type State<Row> = {
  rows: Row[];
  page: number; // last page shown
  phase: Phase;
  failedPage: number;
};

type Action<Row> =
  | { type: 'start'; keepRows: boolean }
  | { type: 'more' }
  | { type: 'arrived'; page: number; rows: Row[]; more: boolean }
  | { type: 'failed'; page: number };

function reduce<Row>(state: State<Row>, action: Action<Row>): State<Row> {
  switch (action.type) {
    case 'start':
      return action.keepRows
        ? { ...state, phase: 'refreshing' }
        : { rows: [], page: 0, phase: 'first', failedPage: 0 };
    case 'more':
      return { ...state, phase: 'more' };
    case 'arrived':
      return {
        rows: action.page === 1 ? action.rows : state.rows.concat(action.rows),
        page: action.page,
        phase: action.more ? 'idle' : 'end',
        failedPage: 0,
      };
    case 'failed':
      return { ...state, phase: 'failed', failedPage: action.page };
  }
}

function readPage<Row>(
  fetched: FetchedPage<Row>,
  pageSize: number,
): { rows: Row[]; more: boolean } {
  if (Array.isArray(fetched)) {
    return { rows: fetched, more: fetched.length >= pageSize };
  }
  const rows = Array.isArray(fetched?.rows) ? fetched.rows : [];
  return { rows, more: Boolean(fetched?.more) };
}

// The header reaches the list through a context, so that a header with new
// figures draws again by itself: the list around it, its rows and its
// scroller stay as they are.
const HeaderSlot = createContext<ReactElement | null>(null);

function ListHeader() {
  return useContext(HeaderSlot);
}

// A row of a list that knows its rows' places (`getItemLayout`): nothing to
// measure, so no layout observer and no measuring pass per row. The list's
// focus capture keeps a focused row drawn.
type PlacedCellProps = Pick<ViewProps, 'style' | 'children'> & {
  onFocusCapture?: unknown;
};

function PlacedCell({ style, onFocusCapture, children }: PlacedCellProps) {
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

function drawSlot(slot: Slot | undefined): ReactElement | null {
  if (!slot) {
    return null;
  }
  if (React.isValidElement(slot)) {
    return slot;
  }
  const Slotted = slot as ComponentType;
  return <Slotted />;
}

const INITIAL: State<never> = {
  rows: [],
  page: 0,
  phase: 'first',
  failedPage: 0,
};

// A list loaded page by page: page 1 at first display and on pull-to-refresh,
// the next page when the end is reached, none after a short page. A failure
// is shown as one with a way to try that page again; rows already shown stay.
function PagedListView<Row>({
  fetchPage,
  pageSize,
  renderItem,
  keyExtractor,
  header,
  emptyView,
  texts,
  resetKey,
  againAfterSession = false,
  onRefresh,
  refreshable = true,
  rowHeight,
  headerHeight = 0,
  ...listProps
}: PagedListProps<Row>) {
  const [state, dispatch] = useReducer(
    reduce as (s: State<Row>, a: Action<Row>) => State<Row>,
    INITIAL,
  );
  const shown = useMemo(() => ({ ...DEFAULT_TEXTS, ...texts }), [texts]);
  // Each start from page 1 opens a new generation; answers of older ones
  // (and any after removal) are dropped.
  const generation = useRef(0);
  const inFlight = useRef(false);
  const latestFetch = useRef(fetchPage);
  useEffect(() => {
    latestFetch.current = fetchPage;
  });
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const load = useCallback(
    async (page: number) => {
      const mine = generation.current;
      inFlight.current = true;
      try {
        const fetched = await latestFetch.current(page);
        if (mine === generation.current) {
          dispatch({ type: 'arrived', page, ...readPage(fetched, pageSize) });
        }
      } catch {
        if (mine === generation.current) {
          dispatch({ type: 'failed', page });
        }
      } finally {
        if (mine === generation.current) {
          inFlight.current = false;
        }
      }
    },
    [pageSize],
  );

  const startOver = useCallback(
    (keepRows: boolean) => {
      generation.current += 1;
      dispatch({ type: 'start', keepRows });
      load(1);
    },
    [load],
  );

  useEffect(() => {
    startOver(false);
  }, [resetKey, startOver]);
  // After the screen has drawn with the new session.
  useSessionRenewals(againAfterSession ? () => startOver(false) : undefined);

  const refresh = useCallback(() => {
    onRefresh?.();
    startOver(true);
  }, [onRefresh, startOver]);

  const nextPage = useCallback(() => {
    if (state.phase !== 'idle' || inFlight.current) {
      return;
    }
    dispatch({ type: 'more' });
    load(state.page + 1);
  }, [load, state.page, state.phase]);

  const retry = useCallback(() => {
    if (state.failedPage <= 1) {
      startOver(state.rows.length > 0);
    } else {
      dispatch({ type: 'more' });
      load(state.failedPage);
    }
  }, [load, startOver, state.failedPage, state.rows.length]);

  const drawRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => renderItem(item, index),
    [renderItem],
  );

  const footer = useMemo(() => {
    const { phase, rows } = state;
    if (phase === 'first') {
      return <Waiting text={shown.loadingMore} />;
    }
    if (phase === 'more') {
      return <Waiting text={shown.loadingMore} />;
    }
    if (phase === 'failed') {
      return (
        <LoadFailed
          text={shown.failed}
          retryText={shown.retry}
          onRetry={retry}
        />
      );
    }
    if (phase === 'end' && rows.length > 0) {
      return <Text style={styles.footerText}>{shown.allLoaded}</Text>;
    }
    return null;
  }, [retry, shown, state]);

  const emptyShown =
    state.phase === 'end' || (state.phase === 'refreshing' && state.page > 0);
  const empty = useMemo(
    () => (emptyShown ? drawSlot(emptyView) : null),
    [emptyShown, emptyView],
  );
  const refreshing = state.phase === 'refreshing';
  const refreshControl = useMemo(
    () =>
      refreshable ? (
        <RefreshControl refreshing={refreshing} onRefresh={refresh} />
      ) : undefined,
    [refresh, refreshable, refreshing],
  );
  const headerShown = useMemo(() => drawSlot(header), [header]);

  return (
    <HeaderSlot.Provider value={headerShown}>
      <FlatList
        {...listProps}
        initialNumToRender={
          rowHeight
            ? rowsOnScreen(rowHeight, headerHeight)
            : listProps.initialNumToRender
        }
        data={state.rows}
        renderItem={drawRow}
        keyExtractor={keyExtractor}
        ListHeaderComponent={headerShown ? ListHeader : null}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onEndReached={nextPage}
        onEndReachedThreshold={0.5}
        refreshControl={refreshControl}
        CellRendererComponent={listProps.getItemLayout ? PlacedCell : undefined}
      />
    </HeaderSlot.Provider>
  );
}

// The rows of `rowHeight` that a list of `listHeight` shows below a header
// of `headerHeight`, the last one cut or not: what a first page draws at once.
export const rowsOnScreen = (
  rowHeight: number,
  headerHeight: number,
  listHeight: number = deviceHeight,
) => Math.max(1, Math.ceil((listHeight - headerHeight) / rowHeight));

function Waiting({ text }: { text: string }) {
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={theme.$color_grey_2} />
      <Text style={[styles.footerText, styles.waitingText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: tokenDp('$spacing_v_md'),
  },
  footerText: {
    textAlign: 'center',
    color: theme.$color_grey_2,
    fontSize: tokenDp('$font_size_sm'),
    paddingVertical: tokenDp('$spacing_v_md'),
  },
  waitingText: { marginLeft: 5 },
});

// Given the same props, a list draws again only for its own pages, not for
// every answer its screen hears.
export const PagedList = memo(PagedListView) as typeof PagedListView;
