export { GlobalWebsocketUtils } from './GlobalWebsocketUtils';
export { RiNuMsgDTO } from './RiNuMsgDTO';
export { SubscriptionImMessage } from './SubscriptionImMessage';
export { SubscriptionOrderMessage } from './SubscriptionOrderMessage';
export { WebSocketMessage } from './WebSocketMessage';
export { WebsocketHelper } from './WebsocketHelper';
