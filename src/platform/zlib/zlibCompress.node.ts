export { zlibCompress } from './index.node';
