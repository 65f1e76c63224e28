/*
 * Holds no cases of its own; its single call picks them by the string 'bill-communities'.
 */
import { faultTableTest } from './billTables.mjs';

faultTableTest('bill-communities');
