export { startDevBackend, type DevBackend, type Received } from './devBackend';
export { renderPage, type RenderedPage, type PageOptions } from './renderPage';
export { captureRunState } from './runState';
