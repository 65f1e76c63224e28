import { Image } from 'react-native';
import {
  asResult,
  listOf,
  recordOf,
  textOf,
  useRequest,
} from '../../../common';
import { OrderApi } from '../api';
import type { Banner } from '../components/DeliveryBanners';

export type BannerSize = { width: number; height: number };

const NO_SIZE: BannerSize = { width: 0, height: 0 };

const measure = (url: string) =>
  new Promise<BannerSize>((resolve, reject) =>
    Image.getSize(url, (width, height) => resolve({ width, height }), reject),
  );

// The machine's instruction banners and the natural size of the first one;
// without a size (no picture, a failed measurement) none is shown. A failed
// request is the handlers' to tell.
async function loadBanners(handwareCode: string) {
  const answer = await OrderApi.getOrderWaitingBanners(handwareCode);
  const banners: Banner[] = listOf(
    recordOf(answer.data).appOrderWaitingBanner,
  ).map(banner => ({ url: textOf(banner.url) }));
  const first = banners[0]?.url;
  const measured = first ? await asResult(measure(first)) : undefined;
  return { banners, size: measured?.ok ? measured.value : NO_SIZE };
}

export function useDeliveryBanners(handwareCode: string) {
  const { data } = useRequest(() => loadBanners(handwareCode), [handwareCode]);
  return data ?? { banners: [], size: NO_SIZE };
}
