import { faultTableTest } from './billTables.mjs';

// The pair starts at 4, where the [0, 4] of bill-praise-records.test.mjs ends, so change the two
// together.
faultTableTest('bill-praise-records', [4, 8]);
