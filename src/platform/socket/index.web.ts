import { concatBytes } from '../bytes';
import { ConnectorSlot } from '../connectors';
import { AppSettings } from '../settings';
import { BufferedSocketEvents } from './BufferedSocketEvents';
import { TUNNEL_PATH } from './tunnelPath';
import type { ByteSocket, SocketConnectOptions, SocketConnector, SocketFacility, SocketHandlers } from './types';

export { TUNNEL_PATH } from './tunnelPath';
export type { ByteSocket, SocketConnectOptions, SocketConnector, SocketFacility, SocketHandlers } from './types';

function tunnelUrl(): string {
  const url = new URL(TUNNEL_PATH, AppSettings.get('app.host'));
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/**
 * In the browser: a byte tunnel over a WebSocket to the local platform, which relays only to its own
 * long-connection port. Each binary message carries bytes; an empty one ends the writing side, either way. The target in the options is not sent: the relay decides where the
 * bytes go. Encryption, when the page is served over HTTPS, is the tunnel's own.
 */
class TunnelByteSocket implements ByteSocket {
  readonly connected: Promise<void>;
  private readonly ws: WebSocket;
  private readonly events: BufferedSocketEvents;
  private ending = false;

  constructor(_options: SocketConnectOptions) {
    // The browser cannot stop a WebSocket from reading; held data waits in memory instead.
    this.events = new BufferedSocketEvents(
      () => {},
      () => this.end(),
    );
    const ws = new WebSocket(tunnelUrl());
    ws.binaryType = 'arraybuffer';
    this.ws = ws;
    this.connected = new Promise<void>((resolve, reject) => {
      ws.addEventListener('open', () => resolve());
      ws.addEventListener('close', () => reject(new Error('Tunnel closed before it was open')));
    });
    this.connected.catch(() => {});
    ws.addEventListener('message', (ev: MessageEvent) => {
      if (!(ev.data instanceof ArrayBuffer)) return;
      if (ev.data.byteLength === 0) this.events.end();
      else this.events.data(new Uint8Array(ev.data));
    });
    let failure: unknown;
    ws.addEventListener('error', (ev) => {
      failure = ev;
    });
    ws.addEventListener('close', () => this.events.close(failure));
  }

  setHandlers(handlers: SocketHandlers): void {
    this.events.setHandlers(handlers);
  }

  write(chunks: readonly Uint8Array[]): boolean {
    if (this.ending || this.ws.readyState !== WebSocket.OPEN) return true;
    const bytes = concatBytes(chunks);
    if (bytes.byteLength > 0) this.ws.send(bytes);
    return true;
  }

  end(onFlushed?: () => void): void {
    if (!this.ending && this.ws.readyState === WebSocket.OPEN) {
      // An empty message asks the relay to end its TCP side; replies still come back until it closes.
      this.ws.send(new Uint8Array(0));
    } else if (this.ws.readyState === WebSocket.CONNECTING) {
      this.ws.close();
    }
    this.ending = true;
    onFlushed?.();
  }

  destroy(): void {
    this.ending = true;
    if (this.ws.readyState !== WebSocket.CLOSED) this.ws.close();
  }

  pause(): void {
    this.events.pause();
  }

  resume(): void {
    this.events.resume();
  }
}

const slot = new ConnectorSlot<SocketConnector>((options) => new TunnelByteSocket(options));

export const platformSocketConnector: SocketConnector = slot.platform;

export function connectSocket(options: SocketConnectOptions): ByteSocket {
  return slot.connector(options);
}

export function setSocketConnector(c: SocketConnector | null): void {
  slot.set(c);
}

({ platformSocketConnector, connectSocket, setSocketConnector, TUNNEL_PATH }) satisfies SocketFacility;
