/*
 * Picks the withdrawal table, whose fault goes in only after the form is filled.
 */
import { faultTableTest } from './pointsTables.mjs';

faultTableTest('withdrawal');
