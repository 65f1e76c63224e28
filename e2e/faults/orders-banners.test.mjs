/*
 * Names the banners table, where a failed banner request must still leave a delivery that can
 * finish.
 */
import { faultTableTest } from './ordersTables.mjs';

faultTableTest('banners');
