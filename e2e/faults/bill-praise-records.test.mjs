import { faultTableTest } from './billTables.mjs';

// The first half of the table; the second is bill-praise-records-2.
faultTableTest('bill-praise-records', [0, 5]);
