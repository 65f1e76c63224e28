/*
 * Runs page 2's table for ANSWER_KINDS; the fault goes in after page 1 has drawn, since both pages
 * share one path.
 */
import { ANSWER_KINDS, faultTableTest } from '../faultTableTest.mjs';
import { TABLES } from './ordersTables.mjs';

faultTableTest(TABLES.laterPage, { kinds: ANSWER_KINDS });
