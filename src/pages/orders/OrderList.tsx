import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Modal,
  NetWorkError,
  Navigation,
  PagedList,
  Toast,
  px2dp,
  theme,
  useAppSelector,
  useAlive,
  useSessionRenewals,
  type FetchedPage,
} from '../../common';
import { OrderApi } from './api';
import { OrderCard } from './components/OrderCard';
import {
  PAGE_SIZE,
  asList,
  cardKind,
  firstPageRows,
  qualityReportAddress,
  type Order,
} from './rules';
import { cardTexts, listTexts } from './texts';

const failureText = (error: unknown) =>
  error instanceof NetWorkError && error.message
    ? error.message
    : listTexts.loadFailed;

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
  // A page held by the host's login never answers: a new session, even for
  // the same resident, loads the list again.
  const session = useSessionRenewals();

  const fetchPage = useCallback(
    async (page: number): Promise<FetchedPage<Order>> => {
      try {
        if (page === 1) {
          // Open orders come only with the first page, merged into it; the
          // finished ones alone tell whether more pages follow.
          const [finished, open] = await Promise.all([
            OrderApi.getOrders(token, 1),
            OrderApi.getPendingOrders(token),
          ]);
          return {
            rows: firstPageRows(open.data, finished.data),
            more: asList(finished.data).length >= PAGE_SIZE,
          };
        }
        return asList<Order>((await OrderApi.getOrders(token, page)).data);
      } catch (error) {
        Toast.show(failureText(error));
        throw error;
      }
    },
    [token],
  );

  const cancel = useCallback(
    (order: Order) => {
      const code = order.orderCode ?? '';
      // One request per dialog, however fast "确认" is pressed twice.
      let sent = false;
      const confirm = async () => {
        if (sent) {
          return;
        }
        sent = true;
        // A failure goes to the request client's handlers and never comes back.
        await (cardKind(order.orderType) === 'appliance'
          ? OrderApi.cancelAppliancesOrder(code)
          : OrderApi.cancelOrder(token, code));
        if (!alive()) {
          return;
        }
        Toast.show(cardTexts.cancelled, { success: true });
        setReloads(n => n + 1);
      };
      Modal.alert(cardTexts.cancelTitle, cardTexts.cancelMessage, [
        { text: cardTexts.close },
        // Not the promise: the dialog would stay open until it settles.
        {
          text: cardTexts.confirm,
          onPress: () => {
            confirm();
          },
        },
      ]);
    },
    [alive, token],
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
        keyExtractor={(order, index) => order.orderCode ?? `row-${index}`}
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
