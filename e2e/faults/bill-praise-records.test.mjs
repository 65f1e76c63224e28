import { faultTableTest } from './billTables.mjs';

// The first part of the table; bill-praise-records-2 and -3 walk the rest.
faultTableTest('bill-praise-records', [0, 4]);
