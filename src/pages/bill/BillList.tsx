import { HeaderHeightContext } from '@react-navigation/elements';
import React, { useCallback, useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  DatePicker,
  GradientView,
  IMAGE_STORE_URL,
  LoadFailed,
  dayjs,
  px2dp,
  readDate,
  theme,
  useNotchedIos,
  useRequest,
  type Dayjs,
  type ScreenProps,
  PagedList,
} from '../../common';
import {
  BILL_LIST_PAGE_SIZE,
  BillApi,
  monthKey,
  type DeliveryRecord,
} from './api';
import { DeliveryRow } from './components/DeliveryRow';
import { EmptyNote } from './components/EmptyNote';
import { MonthLabel } from './components/MonthLabel';
import { whiteHeader } from './components/whiteHeader';
import { monthLine, routeMonth } from './rankingRules';
import { detailTexts } from './rankingTexts';
import { earliestMonth } from './rules';
import { billTexts } from './texts';

const EMPTY_PICTURE = `${IMAGE_STORE_URL}/pro/kelmo-xcx/bill/rank-empty2.png`;
const GRADIENT = [theme.$color_bill_list_top, theme.$color_bill_list_bottom];

// A delivery without its code is still listed, under its place in the list.
const keyOf = (row: DeliveryRecord, index: number) =>
  row.orderCode || `#${index}`;

const LIST_TEXTS = {
  loadingMore: detailTexts.loadingMore,
  allLoaded: detailTexts.allLoaded,
  failed: detailTexts.failed,
  retry: billTexts.retry,
};

const EMPTY_VIEW = (
  <EmptyNote picture={EMPTY_PICTURE} text={detailTexts.empty} />
);

// Asked again after a new session, and back in view after a failure.
const AGAIN = {
  againAfterSession: true,
  againWhenShown: 'afterFailure',
} as const;

export function BillList({ route }: ScreenProps<'BillList'>) {
  const [month, setMonth] = useState<Dayjs>(() =>
    routeMonth(route.params?.date),
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  const monthText = monthKey(month);
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const notched = useNotchedIos();

  const summary = useRequest(
    () => BillApi.getBillOrderSummary(month),
    // The month's text is its identity; the date object changes every pick.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [monthText],
    AGAIN,
  );
  // Only the join day is read: the earliest month that can be chosen.
  const bill = useRequest(() => BillApi.getBillOrderStat(), [], AGAIN);
  // A page held by the host login starts again from page 1 after it.
  const earliest = earliestMonth(readDate(bill.data?.date));

  const fetchPage = useCallback(
    (page: number) => BillApi.getBillOrderList(month, page),
    [month],
  );
  const renderRow = useCallback(
    (row: DeliveryRecord, index: number) => (
      <DeliveryRow item={row} first={index === 0} />
    ),
    [],
  );

  return (
    <GradientView colors={GRADIENT} style={styles.page}>
      <View
        style={[
          styles.top,
          { marginTop: headerHeight + (notched ? px2dp(20) : 0) },
        ]}>
        <DatePicker
          precision="month"
          value={month.toDate()}
          minDate={earliest}
          maxDate={new Date()}
          onVisibleChange={setPickerOpen}
          onChange={(chosen: Date) => setMonth(dayjs(chosen).startOf('month'))}>
          {({ toggle }: { toggle: () => void }) => (
            <MonthLabel
              date={month}
              unit="month"
              open={pickerOpen}
              color={theme.$color_white}
              onPress={toggle}
            />
          )}
        </DatePicker>
        <MonthSummaryLine
          line={summary.data ? monthLine(summary.data) : undefined}
          failed={summary.failed}
          onRetry={summary.reload}
        />
      </View>
      <View style={styles.panel}>
        <PagedList<DeliveryRecord>
          fetchPage={fetchPage}
          pageSize={BILL_LIST_PAGE_SIZE}
          resetKey={monthText}
          againAfterSession
          renderItem={renderRow}
          keyExtractor={keyOf}
          emptyView={EMPTY_VIEW}
          texts={LIST_TEXTS}
          // A month line that failed is asked again with the pull.
          onRefresh={summary.failed ? summary.reload : undefined}
          contentContainerStyle={styles.listContent}
        />
      </View>
    </GradientView>
  );
}

// The month's count and weight; nothing is claimed before the answer, and a
// failure says so with a way to ask again.
function MonthSummaryLine({
  line,
  failed,
  onRetry,
}: {
  line: string | undefined;
  failed: boolean;
  onRetry: () => unknown;
}) {
  if (line !== undefined) {
    return <Text style={styles.line}>{line}</Text>;
  }
  if (failed) {
    return (
      <LoadFailed
        text={detailTexts.summaryFailed}
        onRetry={onRetry}
        style={styles.failed}
      />
    );
  }
  return <Text style={styles.line}> </Text>;
}

BillList.navigationOptions = whiteHeader;

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { alignItems: 'center', paddingBottom: px2dp(16) },
  line: {
    marginTop: px2dp(6),
    fontSize: px2dp(14),
    color: theme.$color_white,
    minHeight: px2dp(20),
  },
  failed: {
    marginTop: px2dp(6),
    paddingHorizontal: px2dp(12),
    borderRadius: px2dp(8),
    backgroundColor: theme.$color_white,
  },
  panel: {
    flex: 1,
    marginHorizontal: px2dp(15),
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    backgroundColor: theme.$color_white,
    overflow: 'hidden',
  },
  listContent: { paddingHorizontal: px2dp(15) },
});
