/*
 * Picks the balance table, whose failed reads must show "--" and a retry.
 */
import { faultTableTest } from './pointsTables.mjs';

faultTableTest('balance');
