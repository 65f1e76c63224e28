/*
 * Picks the host's user faults, after which "订阅通知" must be enabled again.
 */
import { stationHostFaultTest } from './stationTables.mjs';

stationHostFaultTest('user');
