/*
 * Picks the prices table: a failed read shows no caption, missing items "0元/公斤".
 */
import { stationFaultTest } from './stationTables.mjs';

stationFaultTest('prices');
