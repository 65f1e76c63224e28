export { useDelivery } from './useDelivery';
export { useDeliveryBanners } from './useDeliveryBanners';
