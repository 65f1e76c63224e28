import { faultTableTest } from './ordersTables.mjs';

// The close's failures; its refusals and odd answers in orders-close-answers.
faultTableTest('close', ['http500', 'nonJson502', 'delay', 'drop', 'code401']);
