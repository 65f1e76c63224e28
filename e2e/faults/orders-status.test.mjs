/*
 * Names the status poll table, whose fault goes in only once the delivery is seen running.
 */
import { faultTableTest } from './ordersTables.mjs';

faultTableTest('status');
