/*
 * Only names 'bill-detail-list'; the cases and screen steps are kept elsewhere.
 */
import { faultTableTest } from './billTables.mjs';

faultTableTest('bill-detail-list');
