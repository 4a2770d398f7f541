import WebSocket, { type RawData } from 'ws';
import { SocketChannel } from './SocketChannel';
import type { PlatformWebSocket, WebSocketConnector } from './types';

export { SocketChannel } from './SocketChannel';
export type { PlatformWebSocket, WebSocketConnector, WebSocketData, WebSocketStreamHandlers } from './types';

function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/** Under Node: the ws package. */
class NodeWebSocket extends SocketChannel {
  private readonly ws: WebSocket | null;

  constructor(url: string) {
    super();
    let ws: WebSocket | null = null;
    try {
      ws = new WebSocket(url, { followRedirects: false });
    } catch (e) {
      queueMicrotask(() => {
        this.emitError(e);
        this.emitDone(e);
      });
    }
    this.ws = ws;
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

  send(text: string): void {
    if (this.ws?.readyState === WebSocket.OPEN) this.ws.send(text);
  }

  close(code?: number, reason?: string): void {
    const ws = this.ws;
    if (!ws || ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return;
    try {
      ws.close(code, reason);
    } catch {
      // a code or reason the protocol refuses: drop the connection instead
      ws.terminate();
    }
  }
}

/** The platform's own connector (tests wrap it). */
export const platformConnector: WebSocketConnector = (url) => new NodeWebSocket(url);
let connector: WebSocketConnector = platformConnector;

/** Opens a WebSocket to the address; failures arrive as an error and the end event, never as a throw. */
export function connectWebSocket(url: string): PlatformWebSocket {
  return connector(url);
}

/** Replaces how sockets are made (tests); null puts the platform's back. */
export function setWebSocketConnector(c: WebSocketConnector | null): void {
  connector = c ?? platformConnector;
}
