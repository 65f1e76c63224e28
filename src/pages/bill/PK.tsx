/*
 * Shows another resident's bill next to the signed-in resident's own month, with a control to
 * praise that resident. The request's answer, the route's code and the praises held in the store
 * go through `pkView`, and both cards draw from the resulting view. A praise from either card
 * takes the same callback, and the comparison is asked for again afterwards. When the route names
 * the resident's own code, the comparison card is left out and the heart leads to the praise
 * records.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import {
  GradientView,
  IMAGE_STORE_URL,
  LoadFailed,
  px2dp,
  theme,
  useAppSelector,
  useRequest,
  type ScreenProps,
  type ScreenNavigation,
  Picture,
} from '../../common';
import { BillApi } from './api';
import { BillUserCard } from './components/BillUserCard';
import { PkCompareCard } from './components/PkCompareCard';
import { PraiseRecordsOverlay } from './components/PraiseRecordsOverlay';
import { whiteHeader } from './components/whiteHeader';
import { usePraiseAction, type PraiseOverlayHandle } from './praise';
import { pkView } from './rankingRules';
import { pkTexts } from './rankingTexts';

const TOP_PICTURE = `${IMAGE_STORE_URL}/pro/kelmo-xcx/bill/pk-top-bg.png`;
const GRADIENT = [theme.$color_pk_mine, theme.$color_pk_bottom];

export function PK({ route }: ScreenProps<'PK'>) {
  const userCode = route.params?.userCode ?? '';
  const ownCode = useAppSelector(state => state.user.userInfo.userCode) ?? '';
  const praiseUsers = useAppSelector(state => state.bill.praiseUsers);

  // The code is the request's key: when the route's code changes, the comparison is asked for
  // again and a late answer for the previous resident is dropped.
  const pk = useRequest(() => BillApi.getPkData(userCode), [userCode], {
    againAfterSession: true,
    againWhenShown: 'afterFailure',
  });
  // The store's praises are an input next to the answer, so a praise just given shows at once,
  // before the reload has come back.
  const view = useMemo(
    () => pkView(pk.data, userCode, praiseUsers),
    [pk.data, praiseUsers, userCode],
  );

  const overlay = useRef<PraiseOverlayHandle>(null);
  const { reload } = pk;
  // The wrapper calls `reload` without passing on whatever `afterPraise` is given.
  const praise = usePraiseAction({ overlay, afterPraise: () => reload() });
  // The second argument says the resident is already praised; such a tap ends in a toast and sends
  // no request.
  const praiseOther = useCallback(
    () => praise(userCode, view.mayPraise === false),
    [praise, userCode, view.mayPraise],
  );

  // Only an exact false counts as praised. An undefined `mayPraise` means the state is unknown,
  // and must not light the heart.
  const praised = view.mayPraise === false;
  const praiseTotal = view.billSummary?.totalPraisedTime;
  // Keeps the same object until one of the two values changes, so a redraw of the page alone hands
  // the card no new prop.
  const cardPraise = useMemo(
    () => ({ active: praised, totalCount: praiseTotal }),
    [praiseTotal, praised],
  );

  // The picture comes before the scroll view so that it lies beneath the cards. The failure block
  // needs a failure and no data: while the first request runs neither it nor the comparison card
  // shows, and a failed reload does not displace data still held.
  return (
    <GradientView colors={GRADIENT} style={styles.page}>
      <Picture uri={TOP_PICTURE} style={styles.topPicture} />
      <ScrollView contentContainerStyle={styles.content}>
        {view.showUserCard && view.billSummary ? (
          <BillUserCard
            summary={view.billSummary}
            praise={cardPraise}
            showRule={false}
            onPraise={praiseOther}
            userName={view.other.name}
            userAvatar={view.other.head}
          />
        ) : null}
        {pk.data === undefined && pk.failed ? (
          <LoadFailed
            text={pkTexts.failed}
            onRetry={pk.reload}
            style={styles.failure}
          />
        ) : null}
        {pk.data !== undefined && userCode !== ownCode ? (
          <PkCompareCard
            other={view.other}
            mine={view.mine}
            counts={view.counts}
            weights={view.weights}
            mayPraise={view.mayPraise}
            onPraise={praiseOther}
          />
        ) : null}
      </ScrollView>
      <PraiseRecordsOverlay ref={overlay} />
    </GradientView>
  );
}

// The keys after the spread win over those of `whiteHeader`. The background is the gradient's
// first colour, and border and shadow are off (`elevation` on Android, `shadowOpacity` on iOS), so
// no line parts header and page.
PK.navigationOptions = ({ navigation }: { navigation: ScreenNavigation }) => ({
  ...whiteHeader({ navigation }),
  headerTransparent: false,
  headerStyle: {
    backgroundColor: theme.$color_pk_mine,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  topPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: px2dp(300),
    // Decoration only: the gradient stays the page's colour.
    opacity: 0.35,
  },
  content: { paddingTop: px2dp(15), paddingBottom: px2dp(40) },
  failure: {
    marginTop: px2dp(40),
    marginHorizontal: px2dp(15),
    borderRadius: px2dp(10),
    backgroundColor: theme.$color_white,
  },
});
