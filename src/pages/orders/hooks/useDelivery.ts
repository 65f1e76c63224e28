import { useCallback, useEffect, useRef, useState } from 'react';
import {
  PAGES,
  Service,
  Toast,
  asResult,
  backStep,
  clearPromiseInterval,
  recordOf,
  setPromiseInterval,
  textOf,
  useAlive,
  useSingleFlight,
  type ScreenProps,
} from '../../../common';
import { OrderApi } from '../api';
import { reportDeliveryTime } from '../reports';
import {
  headlineOf,
  pollStep,
  successParams,
  type DeliveryClock,
  type DeliveryStatus,
} from '../rules';
import { deliveryTexts } from '../texts';

const POLL_MS = 1000;
const HINT_AFTER_MS = 5000;
const BACK_AFTER_CANCEL_MS = 2000;

export type DeliveryParams = {
  navigation: ScreenProps<'OrderWaiting'>['navigation'];
  handwareCode: string;
  deliverId: string;
  sign: string;
  expireAt: string;
};

// Steps to run later, while the screen is there; all dropped when it goes.
function useLaterSteps() {
  const alive = useAlive();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const owned = timers.current;
    return () => {
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, []);
  return useCallback(
    (ms: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (alive()) {
          step();
        }
      }, ms);
      timers.current.add(timer);
    },
    [alive],
  );
}

// A delivery at the machine: the status poll from the opening to its end,
// the door close, and the timers that follow (the hint 5 s after a close,
// the way back 2 s after a cancelled delivery).
export function useDelivery({
  navigation,
  handwareCode,
  deliverId,
  sign,
  expireAt,
}: DeliveryParams) {
  const [headline, setHeadline] = useState<string>(deliveryTexts.running);
  const [closing, setClosing] = useState(false);
  const [hint, setHint] = useState(false);
  // Set when the screen opens.
  const clock = useRef<DeliveryClock>({ openedAt: 0, pressedAt: -1 });
  // Everything that follows an await or a timer asks this first.
  const alive = useAlive();
  const later = useLaterSteps();

  const leave = () => {
    if (alive()) {
      backStep(navigation);
    }
  };

  // What one status says; `stop` ends the poll.
  const follow = (data: DeliveryStatus, stop: () => void) => {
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
        later(BACK_AFTER_CANCEL_MS, leave);
        return;
      default:
        stop();
        leave();
    }
  };

  useEffect(() => {
    clock.current.openedAt = Date.now();
    let poll: number | undefined;
    const stop = () => {
      if (poll !== undefined) {
        clearPromiseInterval(poll);
        poll = undefined;
      }
    };
    const pollOnce = async (userCode: string) => {
      const answer = await asResult(
        OrderApi.getDeliveryStatus(userCode, deliverId),
      );
      // A failed poll, and an answer without a status, wait for the next
      // poll: neither says the delivery is over, so the screen stays.
      if (alive() && answer.ok) {
        const data = recordOf(answer.value.data);
        if (typeof data.status === 'string') {
          follow(data, stop);
        }
      }
    };
    // An answer after removal starts nothing; without a userCode the
    // screen never polls.
    asResult(Service.getUserInfo()).then(info => {
      const userCode = info.ok ? textOf(recordOf(info.value).userCode) : '';
      if (alive() && userCode) {
        poll = setPromiseInterval(() => pollOnce(userCode), POLL_MS);
      }
    });
    return stop;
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
      later(HINT_AFTER_MS, () => setHint(true));
    } else {
      // The handlers told why; the door is not closing, so the resident may
      // ask again rather than read "正在关门" for good.
      setClosing(false);
    }
  });

  return { headline, closing, hint, close };
}
