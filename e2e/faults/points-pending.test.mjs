/*
 * Runs the pending history table, already merged with the account screen's defaults on import.
 */
import { faultTableTest } from '../faultTableTest.mjs';
import { TABLES } from './pointsTables.mjs';

faultTableTest(TABLES.pending);
