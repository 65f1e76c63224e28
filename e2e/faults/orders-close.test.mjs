import { faultTableTest } from './ordersTables.mjs';

faultTableTest('close');
