/*
 * Only names 'bill-pk-data'; no case or screen step is defined here.
 */
import { faultTableTest } from './billTables.mjs';

faultTableTest('bill-pk-data');
