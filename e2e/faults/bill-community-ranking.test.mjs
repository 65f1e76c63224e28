import { faultTableTest } from './billTables.mjs';

faultTableTest('bill-community-ranking');
