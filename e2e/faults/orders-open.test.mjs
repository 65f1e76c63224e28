/*
 * Names the open orders table, built from the same cases as finished page 1 but on its own path.
 */
import { faultTableTest } from './ordersTables.mjs';

faultTableTest('open');
