export { startDevBackend, type DevBackend, type Received } from './devBackend';
export { renderPage, type RenderedPage, type PageOptions } from './renderPage';
export { captureRunState } from './runState';
export {
  startLoopbackServer,
  refusedBaseUrl,
  type LoopbackServer,
  type SeenRequest,
  type ScriptedAnswer,
} from './loopbackServer';
