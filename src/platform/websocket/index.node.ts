import WebSocket, { type RawData } from 'ws';
import { ConnectorSlot } from '../connectors';
import { RawSocketChannel } from './RawSocketChannel';
import type { PlatformWebSocket, WebSocketConnector, WebSocketFacility } from './types';

export { SocketChannel } from './SocketChannel';
export type {
  PlatformWebSocket,
  WebSocketConnector,
  WebSocketData,
  WebSocketFacility,
  WebSocketStreamHandlers,
} from './types';

function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/** Under Node: the ws package. */
class NodeWebSocket extends RawSocketChannel<WebSocket> {
  constructor(url: string) {
    super(() => new WebSocket(url, { followRedirects: false }));
    const ws = this.socket;
    if (!ws) return;
    let lastError: unknown;
    ws.on('open', () => this.opened());
    ws.on('message', (data: RawData, isBinary: boolean) => {
      this.emitData(isBinary ? bytesOf(data) : data.toString());
    });
    ws.on('error', (e: Error) => {
      lastError = e;
      this.emitError(e);
    });
    ws.on('close', () => this.emitDone(lastError));
  }

  protected abort(ws: WebSocket): void {
    ws.terminate();
  }
}

const slot = new ConnectorSlot<WebSocketConnector>((url) => new NodeWebSocket(url));

/** The platform's own connector (tests wrap it). */
export const platformConnector: WebSocketConnector = slot.platform;

/** Opens a WebSocket to the address; failures arrive as an error and the end event, never as a throw. */
export function connectWebSocket(url: string): PlatformWebSocket {
  return slot.connector(url);
}

/** Replaces how sockets are made (tests); null puts the platform's back. */
export function setWebSocketConnector(c: WebSocketConnector | null): void {
  slot.set(c);
}

({ platformConnector, connectWebSocket, setWebSocketConnector }) satisfies WebSocketFacility;
