/*
 * Picks the settled table, where a failed history must not read as empty.
 */
import { faultTableTest } from './pointsTables.mjs';

faultTableTest('settled');
