/*
 * Builds the image addresses used by the bill screens by joining a path to one of two base
 * addresses. Plain entries are strings put together once, when the module loads; the two medal
 * entries are functions because their path depends on the place.
 */
import { IMAGE_CDN_URL, IMAGE_STORE_URL } from '../../common';

/**
 * Nothing is put between base and path, so each path brings its own leading slash.
 */
const cdn = (path: string) => `${IMAGE_CDN_URL}${path}`;
const store = (path: string) => `${IMAGE_STORE_URL}${path}`;

export const billPictures = {
  medal: (place: 1 | 2 | 3) =>
    cdn(`/pro/kelmo-xcx/bill/community-bill/rank-${place}.png`),
  // Takes the same file name as medal, but from the other base and one folder higher.
  panelMedal: (place: 1 | 2 | 3) =>
    store(`/pro/kelmo-xcx/bill/rank-${place}.png`),
  heartActive: cdn('/pro/kelmo-xcx/bill/community-bill/fav-active.png'),
  heart: cdn('/pro/kelmo-xcx/bill/community-bill/fav.png'),
  heartWhite: cdn('/pro/kelmo-xcx/bill/community-bill/fav-white.png'),
  noRankTop: cdn('/pro/kelmo-xcx/bill/community-bill/no-rank-top.png'),
  praiseEmpty: cdn('/pro/kelmo-xcx/bill/community-bill/praise-empty.png'),
  praiseClose: cdn('/pro/kelmo-xcx/promoter/coupon/close.png'),
  guideClose: store('/pro/activity/annual/close.png'),
  arrow: store('/pro/kelmo-xcx/bill/arrow.png'),
  up: store('/pro/kelmo-xcx/bill/up.png'),
  down: store('/pro/kelmo-xcx/bill/down.png'),
  background: store('/pro/kelmo-xcx/bill/bg-new.png'),
  divider: store('/pro/kelmo-xcx/bill/divider.png'),
  rankEmpty: cdn('/pro/kelmo-xcx/bill/community-bill/rank-empty-image.png'),
  rankEmpty2: cdn('/pro/kelmo-xcx/bill/rank-empty2.png'),
  rankEmpty3: cdn('/pro/kelmo-xcx/bill/rank-empty3.png'),
};
