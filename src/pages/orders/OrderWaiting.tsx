import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import {
  PAGES,
  Page,
  Service,
  Toast,
  asResult,
  backStep,
  clearPromiseInterval,
  px2dp,
  setPromiseInterval,
  theme,
  useAlive,
  useSingleFlight,
  type ScreenProps,
} from '../../common';
import { OrderApi } from './api';
import { DeliveryBanners, type Banner } from './components/DeliveryBanners';
import { reportDeliveryTime } from './reports';
import {
  asList,
  headlineOf,
  pollStep,
  successParams,
  type DeliveryClock,
  type DeliveryStatus,
} from './rules';
import { deliveryTexts } from './texts';

const POLL_MS = 1000;
const HINT_AFTER_MS = 5000;
const BACK_AFTER_CANCEL_MS = 2000;

type Size = { width: number; height: number };

const measure = (url: string) =>
  new Promise<Size>((resolve, reject) =>
    Image.getSize(url, (width, height) => resolve({ width, height }), reject),
  );

export function OrderWaiting({
  navigation,
  route,
}: ScreenProps<'OrderWaiting'>) {
  const {
    handwareCode = '',
    deliverId = '',
    sign = '',
    expireAt = '',
  } = route.params ?? {};
  const [headline, setHeadline] = useState<string>(deliveryTexts.running);
  const [banners, setBanners] = useState<Banner[]>([]);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [closing, setClosing] = useState(false);
  const [hint, setHint] = useState(false);
  // Set when the screen opens.
  const clock = useRef<DeliveryClock>({ openedAt: 0, pressedAt: -1 });
  // Everything that follows an await or a timer asks this first.
  const alive = useAlive();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const after = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive()) {
        step();
      }
    }, ms);
    timers.current.add(timer);
  };

  useEffect(() => {
    clock.current.openedAt = Date.now();
    const owned = timers.current;
    let poll: number | undefined;
    const stop = () => {
      if (poll !== undefined) {
        clearPromiseInterval(poll);
        poll = undefined;
      }
    };
    const leave = () => {
      if (alive()) {
        backStep(navigation);
      }
    };

    const pollOnce = async (userCode: string) => {
      const answer = await asResult(
        OrderApi.getDeliveryStatus(userCode, deliverId),
      );
      if (!alive() || !answer.ok) {
        return;
      }
      // A failed poll, and an answer without a status, wait for the next
      // poll: neither says the delivery is over, so the screen stays.
      const data = (answer.value.data ?? {}) as DeliveryStatus;
      if (typeof data.status !== 'string') {
        return;
      }
      setHeadline(headlineOf(data.status));
      switch (pollStep(data.status)) {
        case 'wait':
          return;
        case 'success':
          stop();
          reportDeliveryTime(clock.current, true);
          navigation.replace(PAGES.OrderSuccess, successParams(data));
          return;
        case 'cancelled':
          stop();
          Toast.show(deliveryTexts.cancelToast, {
            payload: { status: data.status },
          });
          reportDeliveryTime(clock.current, false);
          after(BACK_AFTER_CANCEL_MS, leave);
          return;
        default:
          stop();
          leave();
      }
    };

    OrderApi.getOrderWaitingBanners(handwareCode).then(async answer => {
      const list = asList<Banner>(
        (answer.data as { appOrderWaitingBanner?: unknown } | undefined)
          ?.appOrderWaitingBanner,
      );
      const first = list[0]?.url;
      if (first) {
        const measured = await asResult(measure(first));
        if (alive() && measured.ok) {
          setSize(measured.value);
        }
      }
      if (alive()) {
        setBanners(list);
      }
    });

    // An answer after removal starts nothing; without a userCode the
    // screen never polls.
    asResult(Service.getUserInfo()).then(info => {
      const userCode = info.ok
        ? (info.value as { userCode?: unknown } | undefined)?.userCode
        : undefined;
      if (alive() && typeof userCode === 'string' && userCode) {
        poll = setPromiseInterval(() => pollOnce(userCode), POLL_MS);
      }
    });

    return () => {
      stop();
      owned.forEach(clearTimeout);
      owned.clear();
    };
    // One delivery per screen: its parameters do not change while it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [close] = useSingleFlight(async () => {
    clock.current.pressedAt = Date.now();
    setClosing(true);
    const sent = await asResult(
      OrderApi.postCloseMachineDoor(handwareCode, sign, expireAt),
    );
    if (!alive()) {
      return;
    }
    if (sent.ok) {
      after(HINT_AFTER_MS, () => setHint(true));
    } else {
      // The handlers told why; the door is not closing, so the resident may
      // ask again rather than read "正在关门" for good.
      setClosing(false);
    }
  });

  return (
    <Page style={styles.page}>
      <Text style={styles.headline}>{headline}</Text>
      {size.width > 0 && size.height > 0 ? (
        <DeliveryBanners
          banners={banners}
          width={size.width}
          height={size.height}
        />
      ) : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={
          closing ? deliveryTexts.closing : deliveryTexts.finish
        }
        accessibilityState={{ disabled: closing }}
        activeOpacity={closing ? 1 : 0.7}
        onPress={closing ? undefined : close}
        style={styles.button}>
        <Text style={[styles.label, closing && styles.labelClosing]}>
          {closing ? deliveryTexts.closing : deliveryTexts.finish}
        </Text>
      </TouchableOpacity>
      {hint ? <Text style={styles.hint}>{deliveryTexts.hint}</Text> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.$color_white, alignItems: 'center' },
  headline: {
    marginTop: px2dp(30),
    paddingHorizontal: px2dp(16),
    fontSize: px2dp(25),
    fontWeight: 'bold',
    color: theme.$color_dark,
    textAlign: 'center',
  },
  button: {
    marginTop: px2dp(80),
    width: px2dp(343),
    height: px2dp(50),
    borderRadius: px2dp(10),
    backgroundColor: theme.$color_dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: theme.$color_brand, fontSize: px2dp(16), fontWeight: 'bold' },
  labelClosing: { color: theme.$color_label_dimmed },
  hint: {
    marginTop: px2dp(12),
    fontSize: px2dp(13),
    color: theme.$color_delivery_grey,
  },
});
