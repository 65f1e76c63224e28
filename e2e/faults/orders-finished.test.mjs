/*
 * Runs the table for page 1 of the finished orders, whose fault is in place before the list opens.
 */
import { faultTableTest } from '../faultTableTest.mjs';
import { TABLES } from './ordersTables.mjs';

faultTableTest(TABLES.finished);
