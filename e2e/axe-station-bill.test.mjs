// axe and touch areas on the station and bill screens.
import { STATIONS_AND_BILLS, checkScreens } from './accessibilityScreens.mjs';

checkScreens(STATIONS_AND_BILLS);
