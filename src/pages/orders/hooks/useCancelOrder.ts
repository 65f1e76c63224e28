import { useCallback } from 'react';
import {
  AuthorizeError,
  HttpError,
  Modal,
  ServerError,
  Toast,
  textOf,
  useAlive,
  useSingleFlight,
} from '../../../common';
import { OrderApi } from '../api';
import { cardKind, type Order } from '../rules';
import { cardTexts } from '../texts';

// The back end's answer to a cancel of an order that is no longer open.
const NOT_CANCELLABLE = 1010;

// A cancel that failed this way may have changed the order (a lost answer:
// the back end may have cancelled it) or says it changed (1010): the card
// must show the order's real state rather than offer the cancel for good.
const orderMayHaveChanged = (error: unknown) =>
  error instanceof ServerError
    ? error.error_code === NOT_CANCELLABLE
    : !(error instanceof HttpError || error instanceof AuthorizeError);

// "取消订单" on a card: the confirmation, then the cancel; `changed` runs
// when the list must load page 1 again to show the order as it now is.
export function useCancelOrder(token: string, changed: () => void) {
  const alive = useAlive();
  // One cancel at a time, however fast "确认" is pressed twice.
  const [send] = useSingleFlight(async (order: Order) => {
    const code = textOf(order.orderCode);
    try {
      await (cardKind(order.orderType) === 'appliance'
        ? OrderApi.cancelAppliancesOrder(code)
        : OrderApi.cancelOrder(token, code));
    } catch (error) {
      // The handlers told why.
      if (alive() && orderMayHaveChanged(error)) {
        changed();
      }
      return;
    }
    if (alive()) {
      Toast.show(cardTexts.cancelled, { success: true });
      changed();
    }
  });

  return useCallback(
    (order: Order) =>
      Modal.alert(cardTexts.cancelTitle, cardTexts.cancelMessage, [
        { text: cardTexts.close },
        // Not the promise: the dialog would stay open until it settles.
        {
          text: cardTexts.confirm,
          onPress: () => {
            send(order);
          },
        },
      ]),
    [send],
  );
}
