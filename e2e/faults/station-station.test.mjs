/*
 * Picks the station table, where code 404 offers no retry, unlike other failures.
 */
import { stationFaultTest } from './stationTables.mjs';

stationFaultTest('station');
