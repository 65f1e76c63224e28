import React, { memo, useCallback, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PagedList, px2dp, theme } from '../../../common';
import { historyPage } from '../history';
import { PAGE_SIZE, type PointSerial } from '../rules';
import { accountTexts } from '../texts';
import { PointSerialItem } from './PointSerialItem';

type Props = {
  token: string;
  // A change starts the history again from its first page.
  resetKey: string;
  // Drawn above the rows; it follows its own data (a context), so that the
  // rows skip the account's redraws.
  header: ComponentType;
  onRefresh: () => void;
};

// The account's history, pending entries first, page by page.
export const AccountHistory = memo(function HistoryList({
  token,
  resetKey,
  header,
  onRefresh,
}: Props) {
  const fetchPage = useCallback(
    (page: number) => historyPage(page, token),
    [token],
  );
  return (
    <PagedList<PointSerial>
      fetchPage={fetchPage}
      pageSize={PAGE_SIZE}
      header={header}
      renderItem={renderRow}
      keyExtractor={rowKey}
      rowHeight={ROW_LEAST_HEIGHT}
      headerHeight={SUMMARY_LEAST_HEIGHT}
      emptyView={EmptyHistory}
      texts={historyTexts}
      resetKey={resetKey}
      againAfterSession
      onRefresh={onRefresh}
    />
  );
});

// A failed page reads as the kit's failure text with its retry.
const historyTexts = {
  loadingMore: accountTexts.loadingMore,
  allLoaded: accountTexts.allLoaded,
};

const renderRow = (item: PointSerial) => (
  <View style={styles.item}>
    <PointSerialItem item={item} />
  </View>
);

// A row is one line of text over its time. The summary's fixed parts (its
// card, the section title and the gap above them) add up to 340, and the
// navigator's header lies above them on every platform.
const ROW_LEAST_HEIGHT = px2dp(60);
const SUMMARY_LEAST_HEIGHT = px2dp(380);

const rowKey = (item: PointSerial, index: number) =>
  `${item.transSerial}-${index}-${item.transTime}`;

function EmptyHistory() {
  return <Text style={styles.empty}>{accountTexts.empty}</Text>;
}

const styles = StyleSheet.create({
  item: { marginHorizontal: px2dp(15) },
  empty: {
    textAlign: 'center',
    color: theme.$color_grey_2,
    fontSize: px2dp(14),
    paddingVertical: px2dp(40),
  },
});
