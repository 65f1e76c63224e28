import { RequestClient } from '../../network';
import { encodedPath } from '../../utils';

const { client, client2 } = RequestClient;

export const OrderApi = {
  // Both lists are told and shown as failed pages with a retry.
  getOrders: (token: string, current: number) =>
    client
      .get('/api/order/recycle/1/queryFinishForResident')
      .with_param({ token, current })
      .without_loading()
      .reportedThenRaised()
      .execute(),

  getPendingOrders: (token: string) =>
    client
      .get('/api/order/recycle/1/queryServiceForResident')
      .with_param({ token, current: 1 })
      .without_loading()
      .reportedThenRaised()
      .execute(),

  // Told, then the list learns the order's real state from page 1.
  cancelOrder: (token: string, orderCode: string) =>
    client
      .post('/api/order/recycle/1/cancelPreOrder')
      .with_param({ token, orderCode })
      .reportedThenRaised()
      .execute(),

  cancelAppliancesOrder: (orderCode: string) =>
    client2
      .post(encodedPath`/api/appliance_recycle/cancel_order/${orderCode}`)
      .reportedThenRaised()
      .execute(),

  // The poll takes every failure itself, a lapsed login included: one
  // failed poll must neither end polling nor open another screen.
  getDeliveryStatus: (userCode: string, deliverId: string) =>
    client
      .get('/public/api/miniapp/portal/1/deliveryStatus')
      .with_param({ userCode, machineDeliverSessionId: deliverId })
      .polled()
      .without_loading()
      .execute(),

  getOrderWaitingBanners: (handwareCode: string) =>
    client2
      .get(encodedPath`/api/deliver/config/${handwareCode}`)
      .handled()
      .execute(),

  postCloseMachineDoor: (
    handwareCode: string,
    sign: string,
    expireAt: string,
  ) =>
    client2
      .post(encodedPath`/api/deliver/close_upper_door/${handwareCode}`)
      .with_param({ sign, expireAt })
      // Told, and "结束投递" is offered again.
      .reportedThenRaised()
      .execute(),
};
