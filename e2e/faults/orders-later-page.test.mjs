import { FAILURE_KINDS, faultTableTest } from '../faultTableTest.mjs';
import { TABLES } from './ordersTables.mjs';

// Page 2's failures; its refusals and odd answers in orders-later-page-answers.
faultTableTest(TABLES.laterPage, { kinds: FAILURE_KINDS });
