export { useDelivery } from './useDelivery';
export { useDeliveryBanners } from './useDeliveryBanners';
export { useCancelOrder } from './useCancelOrder';
