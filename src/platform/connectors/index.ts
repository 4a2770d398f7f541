export { ConnectorSlot } from './ConnectorSlot';
