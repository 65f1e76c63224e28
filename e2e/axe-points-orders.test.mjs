// axe and touch areas on the points and orders screens and the test screen.
import {
  POINTS_ORDERS_AND_TEST,
  checkScreens,
} from './accessibilityScreens.mjs';

checkScreens(POINTS_ORDERS_AND_TEST);
