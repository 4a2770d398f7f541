export { EventBuffer } from './EventBuffer';
