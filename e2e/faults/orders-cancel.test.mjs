/*
 * Names the door-to-door cancel table, which cancels an order of type '01' in status '01'.
 */
import { faultTableTest } from './ordersTables.mjs';

faultTableTest('cancel');
