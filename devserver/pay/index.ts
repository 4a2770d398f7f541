export { installPayEndpoints, PayEndpoints, type PayOrder, type PaySession, payPaths, testOrder } from './PayEndpoints';
