/*
 * Picks the deliveries table: a failed read may show neither banner, full nor empty.
 */
import { stationFaultTest } from './stationTables.mjs';

stationFaultTest('deliveries');
