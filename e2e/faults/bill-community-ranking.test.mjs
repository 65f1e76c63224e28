/*
 * Walks the community ranking screen through the faults of its first ranking page, in a test file
 * of its own.
 */
import { faultTableTest } from '../faultTableTest.mjs';
import { TABLES } from './billTables.mjs';

// No `kinds` is passed, so all eleven rows run: nine failures and refusals, then the two odd
// answers.
faultTableTest(TABLES.billCommunityRanking);
