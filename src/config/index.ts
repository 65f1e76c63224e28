export * from './settings';
export { webAddress, shareMiniProgramId } from './addresses';
