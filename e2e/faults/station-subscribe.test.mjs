/*
 * Runs the subscription table on P003, injecting each fault just before the press.
 */
import { faultTableTest } from '../faultTableTest.mjs';
import { TABLES } from './stationTables.mjs';

faultTableTest(TABLES.subscribe);
