import { faultTableTest } from './ordersTables.mjs';

faultTableTest('laterPage', [
  'code1001',
  'code1002',
  'code1007',
  'unknownCode',
  'missingFields',
  'nulls',
]);
