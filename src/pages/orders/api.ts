import { RequestClient } from '../../network';

const { client, client2 } = RequestClient;

// One path component, whatever the value holds.
const part = (value: string) => encodeURIComponent(value);

export const OrderApi = {
  // Both lists raise every failure they can, so a page load always ends.
  getOrders: (token: string, current: number) =>
    client
      .get('/api/order/recycle/1/queryFinishForResident')
      .with_param({ token, current })
      .without_loading()
      .should_raise_errors()
      .execute(),

  getPendingOrders: (token: string) =>
    client
      .get('/api/order/recycle/1/queryServiceForResident')
      .with_param({ token, current: 1 })
      .without_loading()
      .should_raise_errors()
      .execute(),

  cancelOrder: (token: string, orderCode: string) =>
    client
      .post('/api/order/recycle/1/cancelPreOrder')
      .with_param({ token, orderCode })
      .execute(),

  cancelAppliancesOrder: (orderCode: string) =>
    client2
      .post(`/api/appliance_recycle/cancel_order/${part(orderCode)}`)
      .execute(),

  // The poll takes every failure itself, a lapsed login included: one
  // failed poll must neither end polling nor open another screen.
  getDeliveryStatus: (userCode: string, deliverId: string) =>
    client
      .get('/public/api/miniapp/portal/1/deliveryStatus')
      .with_param({ userCode, machineDeliverSessionId: deliverId })
      .should_raise_errors()
      .should_raise_authorize_error()
      .without_loading()
      .execute(),

  getOrderWaitingBanners: (handwareCode: string) =>
    client2.get(`/api/deliver/config/${part(handwareCode)}`).execute(),

  postCloseMachineDoor: (
    handwareCode: string,
    sign: string,
    expireAt: string,
  ) =>
    client2
      .post(`/api/deliver/close_upper_door/${part(handwareCode)}`)
      .with_param({ sign, expireAt })
      .execute(),
};
