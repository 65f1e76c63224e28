export {
  transMode,
  AccountType,
  recycleOrderType,
  recycleOrderStatus,
  fullStatus,
  machineModel,
  machineStatus,
  machineServiceModel,
} from './codeTables';
export type { TagKind } from './codeTables';
export { MachineStationStatus, machineStationStatus } from './stationStatus';
export type { StationStatusKey, StationStatusMember } from './stationStatus';
