import { faultTableTest } from './ordersTables.mjs';

// Page 2's failures; its refusals and odd answers in orders-later-page-answers.
faultTableTest('laterPage', [
  'http500',
  'nonJson502',
  'delay',
  'drop',
  'code401',
]);
