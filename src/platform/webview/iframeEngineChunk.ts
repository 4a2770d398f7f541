// What the browser's web view loads with its first page: the engine and the kept-alive layer.
export { IframeWebEngine } from './IframeWebEngine';
export { showKeptFrame } from './KeptFrameLayer';
