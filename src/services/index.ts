export { Service } from './service';
export { EVENTS, EventEmitter, type EventName } from './events';
export { setPromiseInterval, clearPromiseInterval } from './promiseInterval';
export { Storage, StorageKeys } from './storage';
