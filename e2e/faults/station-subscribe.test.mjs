import { stationFaultTest } from './stationTables.mjs';

stationFaultTest('subscribe');
