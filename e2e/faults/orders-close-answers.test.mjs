/*
 * Runs the door close table for ANSWER_KINDS alone, which keeps each half within the time per
 * file.
 */
import { ANSWER_KINDS, faultTableTest } from '../faultTableTest.mjs';
import { TABLES } from './ordersTables.mjs';

faultTableTest(TABLES.close, { kinds: ANSWER_KINDS });
