export {
  type LongConnectionRecords,
  LongConnectionServer,
  type LongConnectionServerOptions,
  type PushedMessage,
  WS_PATH,
} from './LongConnectionServer';
export { attachLongConnectionTunnel, TUNNEL_PATH } from './LongConnectionTunnel';
