export { delay } from './delay';
