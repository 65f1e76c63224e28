import { faultTableTest } from './pointsTables.mjs';

faultTableTest('pending');
