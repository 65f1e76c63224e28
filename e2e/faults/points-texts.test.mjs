/*
 * Picks the texts table, whose cases default to count 2 for the shared path.
 */
import { faultTableTest } from './pointsTables.mjs';

faultTableTest('texts');
