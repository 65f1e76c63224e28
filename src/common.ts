// The one module screens import shared names from.
export * from './network';
export * from './store';
export * from './services';
export * from './bridge';
export * from './utils';
export * from './style';
export * from './domain';
export * from './config';
export * from './navigation';
export * from './kit';
