/*
 * Picks the permission table: an unanswered check must not claim today's withdrawal is used.
 */
import { faultTableTest } from './pointsTables.mjs';

faultTableTest('permission');
