import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Navigation,
  PagedList,
  listOf,
  px2dp,
  textOf,
  theme,
  useAppSelector,
  type FetchedPage,
} from '../../common';
import { OrderApi } from './api';
import { OrderCard } from './components/OrderCard';
import { useCancelOrder } from './hooks';
import {
  PAGE_SIZE,
  firstPageRows,
  qualityReportAddress,
  type Order,
} from './rules';
import { listTexts } from './texts';

function EmptyOrders() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{listTexts.empty}</Text>
    </View>
  );
}

const orderKey = (order: Order, index: number) =>
  textOf(order.orderCode) || `row-${index}`;

const orderListTexts = {
  loadingMore: listTexts.loadingMore,
  allLoaded: listTexts.allLoaded,
};

// The shortest card, an order of unknown type with its margin: the first
// draw holds as many as could fill the screen.
const CARD_LEAST_HEIGHT = px2dp(144);

export function OrderList() {
  const token = useAppSelector(s => s.global.token) ?? '';
  const env = useAppSelector(s => s.global.env);
  const [reloads, setReloads] = useState(0);

  // The handlers tell a failure; the list shows it with its retry.
  const fetchPage = useCallback(
    async (page: number): Promise<FetchedPage<Order>> => {
      if (page === 1) {
        // Open orders come only with the first page, merged into it; the
        // finished ones alone tell whether more pages follow.
        const [finished, open] = await Promise.all([
          OrderApi.getOrders(token, 1),
          OrderApi.getPendingOrders(token),
        ]);
        return {
          rows: firstPageRows(open.data, finished.data),
          more: listOf(finished.data).length >= PAGE_SIZE,
        };
      }
      return listOf((await OrderApi.getOrders(token, page)).data);
    },
    [token],
  );

  const cancel = useCancelOrder(token, () => setReloads(n => n + 1));

  const report = useCallback(
    (order: Order) =>
      Navigation.pushWebViewController(
        qualityReportAddress(env, order.orderCode),
      ),
    [env],
  );
  // The same callbacks across the screen's redraws, so that the cards skip
  // them.
  const renderCard = useCallback(
    (order: Order) => (
      <OrderCard order={order} onCancel={cancel} onReport={report} />
    ),
    [cancel, report],
  );

  return (
    <View style={styles.page}>
      <PagedList<Order>
        fetchPage={fetchPage}
        pageSize={PAGE_SIZE}
        resetKey={`${token}-${reloads}`}
        againAfterSession
        keyExtractor={orderKey}
        renderItem={renderCard}
        rowHeight={CARD_LEAST_HEIGHT}
        emptyView={EmptyOrders}
        texts={orderListTexts}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$color_bg_base },
  content: { paddingBottom: px2dp(20) },
  empty: { padding: px2dp(20), alignItems: 'center' },
  emptyText: { fontSize: px2dp(14), color: theme.$color_grey_2 },
});
