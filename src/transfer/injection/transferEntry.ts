// What the app reaches of the module when it loads it: the container set-up and the module's bus.
export { AppGlobal } from '../framework/AppGlobal';
export { CommonEvent, TaxiCommonEvent } from '../framework/events';
export { configInjector } from './configInjector';
