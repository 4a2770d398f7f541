export { originAllowed } from './originAllowed';
export {
  explainTooBig,
  MESSAGE_TOO_BIG,
  messageTooBigReason,
  refuseUpgrade,
  type SocketLimits,
  socketLimits,
} from './SocketLimits';
