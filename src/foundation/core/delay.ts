// The platform layer's one delay, for the layers above it.
export { delay } from '../../platform/timers';
