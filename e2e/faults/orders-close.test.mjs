import { FAILURE_KINDS, faultTableTest } from '../faultTableTest.mjs';
import { TABLES } from './ordersTables.mjs';

// The close's failures; its refusals and odd answers in orders-close-answers.
faultTableTest(TABLES.close, { kinds: FAILURE_KINDS });
