import { faultTableTest } from './ordersTables.mjs';

faultTableTest('close', [
  'code1001',
  'code1002',
  'code1007',
  'unknownCode',
  'missingFields',
  'nulls',
]);
