export { concatBytes } from './concatBytes';
