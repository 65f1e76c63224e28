import { faultTableTest } from './ordersTables.mjs';

faultTableTest('finished');
