import { faultTableTest } from './ordersTables.mjs';

faultTableTest('laterPage');
