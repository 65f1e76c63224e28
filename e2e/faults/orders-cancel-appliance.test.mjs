/*
 * Names the appliance cancel table, whose path ends in the code of an open order of type '04'.
 */
import { faultTableTest } from './ordersTables.mjs';

faultTableTest('cancelAppliance');
