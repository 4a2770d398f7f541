// What the long connection loads with its first use (see lazyConnectionCode): the socket and its client,
// the SDK service's requests, the message handling.
export { QVWebSocket } from './QVWebSocket';
export { QVWebSocketConnection } from './QVWebSocketConnection';
export { QvInterfaceSdk } from './QvInterfaceSdk';
export { sdkOnlineLogRequests } from './sdkOnlineLogRequests';
