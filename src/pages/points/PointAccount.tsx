import React, { Component, createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  ListView,
  Navigation,
  PAGES,
  Service,
  Storage,
  StorageKeys,
  alert,
  connect,
  dispatch,
  enhanceComponent,
  maskDeep,
  transparentHeader,
  px2dp,
  theme,
  type ScreenNavigation,
  type ScreenProps,
} from '../../common';
import { PointApi } from './api';
import { AccountSummary } from './components/AccountSummary';
import { PointSerialItem } from './components/PointSerialItem';
import {
  PAGE_SIZE,
  bindings,
  defaultAccountTexts,
  pendingFirst,
  settledRows,
  splitServerTexts,
  type AccountTexts,
  type PointAccountRecord,
  type PointSerial,
} from './rules';
import { accountTexts } from './texts';

type Props = {
  token: string;
  pointAccount: PointAccountRecord;
  navigation: ScreenNavigation;
};

type State = { canWithdraw: boolean; texts: AccountTexts };

type StartFetch = (rows: PointSerial[], limit: number) => void;

class PointAccountScreen extends Component<Props, State> {
  static navigationOptions = transparentHeader;

  state: State = { canWithdraw: false, texts: defaultAccountTexts };

  private listFetched = false;
  // The list asks for one more page after a short one; that page is known to be empty.
  private lastPage = Infinity;

  componentDidMount() {
    const { token } = this.props;
    PointApi.getWithdrawText().then(answer => {
      const data = answer.data as { paramValue?: unknown } | undefined;
      this.setState(({ texts }) => ({
        texts: splitServerTexts(data?.paramValue, texts),
      }));
    });
    dispatch.user.getPointAccount(token);
    PointApi.checkWithdraw(token).then(answer => {
      this.setState({ canWithdraw: Boolean(answer.data) });
    });
    Storage.get(StorageKeys.POINT_DESCRIPTION_SHOWED).then(shown => {
      if (shown !== true) {
        this.showDescription();
        Storage.set(StorageKeys.POINT_DESCRIPTION_SHOWED, true);
      }
    });
  }

  showDescription = () => {
    alert(accountTexts.descriptionTitle, this.state.texts.description, [
      { text: accountTexts.gotIt },
    ]);
  };

  withdraw = async () => {
    const info = (await Service.reGetUserInfo()) as { loginInfoList?: unknown };
    const { wechat, phone } = bindings(info?.loginInfoList);
    if (wechat && phone) {
      this.props.navigation.push(PAGES.PointWithdraw);
    } else if (wechat) {
      Navigation.push('kelmo://bindPhone');
    } else {
      Navigation.push('kelmo://wxAccountMethod');
    }
  };

  fetchHistory = async (
    page: number,
    startFetch: StartFetch,
    abortFetch: () => void,
  ) => {
    const { token } = this.props;
    if (page === 1) {
      // The first fetch is part of the start; later ones are pull-to-refresh.
      if (this.listFetched) {
        dispatch.user.getPointAccount(token);
      }
      this.listFetched = true;
      this.lastPage = Infinity;
    }
    if (page > this.lastPage) {
      startFetch([], PAGE_SIZE);
      return;
    }
    try {
      if (page === 1) {
        // Both belong to the first page, so they are asked side by side.
        const [settled, pending] = await Promise.all([
          PointApi.getPointTrades(page, token),
          PointApi.getPendingPointTrades(token),
        ]);
        startFetch(pendingFirst(pending.data, settled.data), PAGE_SIZE);
      } else {
        const rows = settledRows(
          (await PointApi.getPointTrades(page, token)).data,
        );
        if (rows.length < PAGE_SIZE) {
          this.lastPage = page;
        }
        startFetch(rows, PAGE_SIZE);
      }
    } catch (error) {
      console.log('PointAccount history:', maskDeep(error));
      if (page === 1) {
        abortFetch();
      } else {
        // Aborting would empty the list; ending it keeps the rows already shown.
        startFetch([], PAGE_SIZE);
      }
    }
  };

  render() {
    const summary: SummaryProps = {
      account: this.props.pointAccount,
      canWithdraw: this.state.canWithdraw,
      texts: this.state.texts,
      onWithdraw: this.withdraw,
      onDescription: this.showDescription,
    };
    // Every list prop is stable, so the list and its rows skip the screen's
    // redraws; the header alone follows the summary through the context.
    return (
      <View style={styles.page}>
        <SummaryContext.Provider value={summary}>
          <ListView<PointSerial>
            header={renderHeader}
            onFetch={this.fetchHistory}
            renderItem={renderRow}
            keyExtractor={rowKey}
            refreshable
            waitingSpinnerText={accountTexts.loadingMore}
            allLoadedText={accountTexts.allLoaded}
            emptyView={EmptyHistory}
          />
        </SummaryContext.Provider>
      </View>
    );
  }
}

type SummaryProps = React.ComponentProps<typeof AccountSummary>;

const SummaryContext = createContext<SummaryProps | null>(null);

function ListHeader() {
  const summary = useContext(SummaryContext);
  return summary && <AccountSummary {...summary} />;
}

const renderHeader = () => <ListHeader />;

const renderRow = (item: PointSerial) => (
  <View style={styles.item}>
    <PointSerialItem item={item} />
  </View>
);

const rowKey = (item: PointSerial, index: number) =>
  `${item.transSerial}-${index}-${item.transTime}`;

function EmptyHistory() {
  return <Text style={styles.empty}>{accountTexts.empty}</Text>;
}

type StoreState = {
  global: { token: string };
  user: { pointAccount: PointAccountRecord };
};

const ConnectedAccount = connect((state: StoreState) => ({
  token: state.global.token,
  pointAccount: state.user.pointAccount,
}))(PointAccountScreen);

export const PointAccount = enhanceComponent(
  (props: ScreenProps<'PointAccount'>) => <ConnectedAccount {...props} />,
);
PointAccount.navigationOptions = transparentHeader;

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
