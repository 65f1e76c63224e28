/*
 * Only names 'bill-ranking-page2', with no range, unlike the praise records files.
 */
import { faultTableTest } from './billTables.mjs';

faultTableTest('bill-ranking-page2');
