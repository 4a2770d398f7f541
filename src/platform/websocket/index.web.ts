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

/** In the browser: the page's WebSocket. */
class BrowserWebSocket extends RawSocketChannel<WebSocket> {
  constructor(url: string) {
    super(() => new WebSocket(url));
    const ws = this.socket;
    if (!ws) return;
    ws.binaryType = 'arraybuffer';
    let lastError: unknown;
    ws.onopen = () => this.opened();
    ws.onmessage = (ev: MessageEvent) => {
      const d: unknown = ev.data;
      if (typeof d === 'string') this.emitData(d);
      else if (d instanceof ArrayBuffer) this.emitData(new Uint8Array(d));
    };
    ws.onerror = (ev: Event) => {
      lastError = ev;
      this.emitError(ev);
    };
    ws.onclose = () => this.emitDone(lastError);
  }

  protected abort(ws: WebSocket): void {
    ws.close();
  }
}

const slot = new ConnectorSlot<WebSocketConnector>((url) => new BrowserWebSocket(url));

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
