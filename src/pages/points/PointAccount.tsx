import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Navigation,
  PAGES,
  PagedList,
  Service,
  Storage,
  StorageKeys,
  alert,
  px2dp,
  theme,
  transparentHeader,
  useAppDispatch,
  useAppSelector,
  useRequest,
  useScreenShown,
  useSingleFlight,
  type ScreenProps,
} from '../../common';
import { PointApi } from './api';
import { AccountSummary } from './components/AccountSummary';
import { PointSerialItem } from './components/PointSerialItem';
import { historyPage } from './history';
import {
  useSessionRenewals,
  useUnansweredCalls,
  useWithdrawPermission,
} from './hooks';
import {
  PAGE_SIZE,
  bindings,
  defaultAccountTexts,
  splitServerTexts,
  type AccountTexts,
  type PointAccountRecord,
  type PointSerial,
} from './rules';
import { accountTexts } from './texts';

// The resident's account: the balance from the store, the withdrawal offered
// when the rules allow it, and the history as a paged list.
export function PointAccount({ navigation }: ScreenProps<'PointAccount'>) {
  const token = useAppSelector(state => state.global.token);
  const account = useAppSelector(
    state => state.user.pointAccount as PointAccountRecord,
  );
  const dispatch = useAppDispatch();
  const permission = useWithdrawPermission(token);
  const calls = useUnansweredCalls();

  const serverTexts = useRequest(() => PointApi.getWithdrawText(), []);
  const texts = splitServerTexts(
    (serverTexts.data?.data as { paramValue?: unknown } | undefined)
      ?.paramValue,
    defaultAccountTexts,
  );
  const showDescription = useAccountDescription(texts);

  // Figures nobody has answered for are asked again: on showing the screen,
  // on pull-to-refresh and for a new session.
  const refresh = () => {
    calls.giveUp();
    dispatch.user.getPointAccount(token);
    permission.askUnlessKnown();
  };
  useScreenShown(refresh);
  const session = useSessionRenewals(() => {
    permission.forget();
    refresh();
  });

  const [withdraw] = useSingleFlight(async () => {
    const info = await calls.wait(Service.reGetUserInfo());
    if (!info.answered) {
      return;
    }
    const { wechat, phone } = bindings(info.value?.loginInfoList);
    if (wechat && phone) {
      navigation.push(PAGES.PointWithdraw);
    } else if (wechat) {
      Navigation.push('kelmo://bindPhone');
    } else {
      Navigation.push('kelmo://wxAccountMethod');
    }
  });

  const fetchPage = useCallback(
    (page: number) => historyPage(page, token),
    [token],
  );

  return (
    <View style={styles.page}>
      <PagedList<PointSerial>
        fetchPage={fetchPage}
        pageSize={PAGE_SIZE}
        header={
          <AccountSummary
            account={account}
            canWithdraw={permission.allowed}
            texts={texts}
            onWithdraw={withdraw}
            onDescription={showDescription}
          />
        }
        renderItem={renderRow}
        keyExtractor={rowKey}
        emptyView={<Text style={styles.empty}>{accountTexts.empty}</Text>}
        texts={historyTexts}
        resetKey={`${token}-${session}`}
        onRefresh={refresh}
      />
    </View>
  );
}

PointAccount.navigationOptions = transparentHeader;

// The account description: shown by itself once per device, with the text
// current when the device's flag has been read, and on the icon at any time.
function useAccountDescription(texts: AccountTexts) {
  const current = useRef(texts);
  useEffect(() => {
    current.current = texts;
  });
  const show = useCallback(() => {
    alert(accountTexts.descriptionTitle, current.current.description, [
      { text: accountTexts.gotIt },
    ]);
  }, []);
  useEffect(() => {
    let alive = true;
    Storage.get(StorageKeys.POINT_DESCRIPTION_SHOWED).then(shown => {
      if (alive && shown !== true) {
        show();
        Storage.set(StorageKeys.POINT_DESCRIPTION_SHOWED, true);
      }
    });
    return () => {
      alive = false;
    };
  }, [show]);
  return show;
}

const historyTexts = {
  loadingMore: accountTexts.loadingMore,
  allLoaded: accountTexts.allLoaded,
  failed: accountTexts.historyFailed,
  retry: accountTexts.retry,
};

const renderRow = (item: PointSerial) => (
  <View style={styles.item}>
    <PointSerialItem item={item} />
  </View>
);

const rowKey = (item: PointSerial, index: number) =>
  `${item.transSerial}-${index}-${item.transTime}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$color_bg_base },
  item: { marginHorizontal: px2dp(15) },
  empty: {
    textAlign: 'center',
    color: theme.$color_grey_2,
    fontSize: px2dp(14),
    paddingVertical: px2dp(40),
  },
});
