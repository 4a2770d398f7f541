export { installPayEndpoints, PayEndpoints, type PaySession, payPaths, testOrder } from './PayEndpoints';
