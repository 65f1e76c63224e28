/*
 * Picks the host's position faults: without a position no navigation may start.
 */
import { stationHostFaultTest } from './stationTables.mjs';

stationHostFaultTest('location');
