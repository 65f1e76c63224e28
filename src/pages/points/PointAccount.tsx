import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ComponentProps,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Navigation,
  PAGES,
  Service,
  Storage,
  StorageKeys,
  afterFirstScreen,
  alert,
  theme,
  transparentHeader,
  useAppSelector,
  useBackInView,
  useHeldCalls,
  useRequest,
  useSingleFlight,
  type ScreenProps,
} from '../../common';
import { PointApi } from './api';
import { AccountHistory } from './components/AccountHistory';
import { AccountSummary } from './components/AccountSummary';
import { useWithdrawalFigures } from './hooks';
import {
  bindings,
  defaultAccountTexts,
  splitServerTexts,
  type AccountTexts,
} from './rules';
import { accountTexts } from './texts';

// The resident's account: the balance from the store, the withdrawal offered
// when the rules allow it, and the history page by page.
export function PointAccount({ navigation }: ScreenProps<'PointAccount'>) {
  const token = useAppSelector(state => state.global.token);
  const figures = useWithdrawalFigures(token);
  const { reloadBalance, askUnlessKnown } = figures;
  const { wait, giveUp } = useHeldCalls();

  // Loaded once, after the figures the first draw needs. A failure goes to
  // the request handlers (a toast) and the built-in texts stay, which are
  // true either way.
  const serverTexts = useRequest(
    () => afterFirstScreen().then(PointApi.getWithdrawText),
    [],
  );
  const paramValue = serverTexts.data?.data?.paramValue;
  const texts = useMemo(
    () => splitServerTexts(paramValue, defaultAccountTexts),
    [paramValue],
  );
  const showDescription = useAccountDescription(texts);

  // Pull-to-refresh (the list starts again by itself): the balance, and the
  // permission unless it has answered. One callback for the screen's life,
  // so that an answer does not draw the list again.
  const again = useRef(askUnlessKnown);
  useEffect(() => {
    again.current = askUnlessKnown;
  });
  const refresh = useCallback(() => {
    giveUp();
    reloadBalance();
    again.current();
  }, [giveUp, reloadBalance]);
  // The user record behind the button never answers after a failure the
  // handlers told: the button is free again once the resident is back.
  useBackInView(giveUp);

  const [withdraw] = useSingleFlight(async () => {
    const info = await wait(Service.reGetUserInfo());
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

  // The header draws again only when what it shows changes, not on every
  // redraw of the screen.
  const { account, allowed, failed, retry } = figures;
  const summary = useMemo<SummaryProps>(
    () => ({
      account,
      canWithdraw: allowed,
      failed,
      onRetry: retry,
      texts,
      onWithdraw: withdraw,
      onDescription: showDescription,
    }),
    [account, allowed, failed, retry, texts, withdraw, showDescription],
  );
  return (
    <View style={styles.page}>
      <SummaryContext.Provider value={summary}>
        <AccountHistory
          token={token}
          resetKey={token}
          header={SummaryHeader}
          onRefresh={refresh}
        />
      </SummaryContext.Provider>
    </View>
  );
}

PointAccount.navigationOptions = transparentHeader;

type SummaryProps = ComponentProps<typeof AccountSummary>;

const SummaryContext = createContext<SummaryProps | null>(null);

function SummaryHeader() {
  const summary = useContext(SummaryContext);
  return summary && <AccountSummary {...summary} />;
}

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$color_bg_base },
});
