/** The host's six callbacks of the long connection; each takes one text. */
export class MsgPushListener {
  /** The server confirmed the handshake, or `connect` found the socket already open. */
  readonly onConnect: (deviceCode: string) => void;
  /** The content of an S003 message. */
  readonly onMessage: (messageContent: string) => void;
  /** An S001 message: its sequence number. */
  readonly onUpLoadGps: (messageSeq: string) => void;
  /** The connection has ended. */
  readonly onDisConnect: (deviceCode: string) => void;
  /** An error on the connection, as its text form. */
  readonly onConnectFail: (msg: string) => void;
  /** "ping" or "pong" for keep-alive traffic. */
  readonly onPingPong: (kind: string) => void;

  constructor(callbacks: {
    onConnect: (deviceCode: string) => void;
    onMessage: (messageContent: string) => void;
    onUpLoadGps: (messageSeq: string) => void;
    onDisConnect: (deviceCode: string) => void;
    onConnectFail: (msg: string) => void;
    onPingPong: (kind: string) => void;
  }) {
    this.onConnect = callbacks.onConnect;
    this.onMessage = callbacks.onMessage;
    this.onUpLoadGps = callbacks.onUpLoadGps;
    this.onDisConnect = callbacks.onDisConnect;
    this.onConnectFail = callbacks.onConnectFail;
    this.onPingPong = callbacks.onPingPong;
  }
}
