/*
 * Picks the seen-list faults; a 1500 ms station delay lets the host break first.
 */
import { stationHostFaultTest } from './stationTables.mjs';

stationHostFaultTest('seen');
