import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  AuthorizeError,
  HttpError,
  Modal,
  Navigation,
  PagedList,
  ServerError,
  Toast,
  listOf,
  px2dp,
  textOf,
  theme,
  useAppSelector,
  useAlive,
  useSessionRenewals,
  useSingleFlight,
  type FetchedPage,
} from '../../common';
import { OrderApi } from './api';
import { OrderCard } from './components/OrderCard';
import {
  PAGE_SIZE,
  cardKind,
  firstPageRows,
  qualityReportAddress,
  type Order,
} from './rules';
import { cardTexts, listTexts } from './texts';

// The back end's answer to a cancel of an order that is no longer open.
const NOT_CANCELLABLE = 1010;

// A cancel that failed this way may have changed the order (a lost answer:
// the back end may have cancelled it) or says it changed (1010): the card
// must show the order's real state rather than offer the cancel for good.
const orderMayHaveChanged = (error: unknown) =>
  error instanceof ServerError
    ? error.error_code === NOT_CANCELLABLE
    : !(error instanceof HttpError || error instanceof AuthorizeError);

function EmptyOrders() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{listTexts.empty}</Text>
    </View>
  );
}

export function OrderList() {
  const token = useAppSelector(s => s.global.token) ?? '';
  const env = useAppSelector(s => s.global.env);
  const [reloads, setReloads] = useState(0);
  const alive = useAlive();
  const session = useSessionRenewals();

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

  // One cancel at a time, however fast "确认" is pressed twice.
  const [sendCancel] = useSingleFlight(async (order: Order) => {
    const code = textOf(order.orderCode);
    try {
      await (cardKind(order.orderType) === 'appliance'
        ? OrderApi.cancelAppliancesOrder(code)
        : OrderApi.cancelOrder(token, code));
    } catch (error) {
      // The handlers told why.
      if (alive() && orderMayHaveChanged(error)) {
        setReloads(n => n + 1);
      }
      return;
    }
    if (alive()) {
      Toast.show(cardTexts.cancelled, { success: true });
      setReloads(n => n + 1);
    }
  });

  const cancel = useCallback(
    (order: Order) =>
      Modal.alert(cardTexts.cancelTitle, cardTexts.cancelMessage, [
        { text: cardTexts.close },
        // Not the promise: the dialog would stay open until it settles.
        {
          text: cardTexts.confirm,
          onPress: () => {
            sendCancel(order);
          },
        },
      ]),
    [sendCancel],
  );

  const report = useCallback(
    (order: Order) =>
      Navigation.pushWebViewController(
        qualityReportAddress(env, order.orderCode),
      ),
    [env],
  );

  return (
    <View style={styles.page}>
      <PagedList<Order>
        fetchPage={fetchPage}
        pageSize={PAGE_SIZE}
        resetKey={`${token}-${reloads}-${session}`}
        keyExtractor={(order, index) =>
          textOf(order.orderCode) || `row-${index}`
        }
        renderItem={order => (
          <OrderCard order={order} onCancel={cancel} onReport={report} />
        )}
        emptyView={<EmptyOrders />}
        texts={{
          loadingMore: listTexts.loadingMore,
          allLoaded: listTexts.allLoaded,
        }}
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
