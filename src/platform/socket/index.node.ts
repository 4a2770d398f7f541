import net from 'node:net';
import tls from 'node:tls';
import { ConnectorSlot } from '../connectors';
import { BufferedSocketEvents } from './BufferedSocketEvents';
import { TUNNEL_PATH } from './tunnelPath';
import type { ByteSocket, SocketConnectOptions, SocketConnector, SocketFacility, SocketHandlers } from './types';

export { TUNNEL_PATH } from './tunnelPath';
export type { ByteSocket, SocketConnectOptions, SocketConnector, SocketFacility, SocketHandlers } from './types';

// Two views of one allocation, back to back, go out as one write.
function joined(chunks: readonly Uint8Array[]): Uint8Array | undefined {
  if (chunks.length !== 2) return undefined;
  const [a, b] = chunks;
  if (a.buffer !== b.buffer || a.byteOffset + a.byteLength !== b.byteOffset) return undefined;
  return new Uint8Array(a.buffer, a.byteOffset, a.byteLength + b.byteLength);
}

/** Under Node: node:net, or node:tls with the default certificate checks. */
class NodeByteSocket implements ByteSocket {
  readonly connected: Promise<void>;
  private readonly socket: net.Socket;
  private readonly events: BufferedSocketEvents;
  private error: unknown;
  private corked = false;
  private readonly uncork = () => {
    this.corked = false;
    this.socket.uncork();
  };

  constructor(options: SocketConnectOptions) {
    this.events = new BufferedSocketEvents(
      (flowing) => {
        if (flowing) this.socket.resume();
        else this.socket.pause();
      },
      () => this.end(),
    );
    // Half-open: when the peer ends, this side can still say goodbye before it ends too. (tls.connect
    // passes the flag on to its socket; its option type just does not list it.)
    const secureOptions: tls.ConnectionOptions & Pick<net.SocketConstructorOpts, 'allowHalfOpen'> = {
      host: options.host,
      port: options.port,
      servername: net.isIP(options.host) === 0 ? options.host : undefined,
      allowHalfOpen: true,
    };
    const socket = options.secure
      ? tls.connect(secureOptions)
      : net.connect({ host: options.host, port: options.port, allowHalfOpen: true });
    this.socket = socket;
    socket.setNoDelay(true);
    this.connected = new Promise<void>((resolve, reject) => {
      socket.once(options.secure ? 'secureConnect' : 'connect', () => resolve());
      socket.once('close', () => reject(this.error ?? new Error('Connection closed before it was open')));
    });
    this.connected.catch(() => {});
    socket.on('data', (chunk: Buffer) =>
      this.events.data(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)),
    );
    socket.on('end', () => this.events.end());
    socket.on('drain', () => this.events.drain());
    socket.on('error', (e: Error) => {
      this.error ??= e;
    });
    socket.on('close', () => this.events.close(this.error));
  }

  setHandlers(handlers: SocketHandlers): void {
    this.events.setHandlers(handlers);
  }

  write(chunks: readonly Uint8Array[]): boolean {
    const s = this.socket;
    if (s.destroyed || s.writableEnded) return true;
    // Everything written in one tick leaves in one system call: a burst of small frames is one writev.
    if (!this.corked) {
      this.corked = true;
      s.cork();
      process.nextTick(this.uncork);
    }
    const one = joined(chunks);
    if (one) return s.write(one);
    let ok = true;
    for (const c of chunks) ok = s.write(c) && ok;
    return ok;
  }

  end(onFlushed?: () => void): void {
    const s = this.socket;
    if (s.destroyed || s.writableEnded) {
      onFlushed?.();
      return;
    }
    s.end(() => onFlushed?.());
  }

  destroy(): void {
    this.socket.destroy();
  }

  pause(): void {
    this.events.pause();
  }

  resume(): void {
    this.events.resume();
  }
}

const slot = new ConnectorSlot<SocketConnector>((options) => new NodeByteSocket(options));

/** The platform's own connector. */
export const platformSocketConnector: SocketConnector = slot.platform;

/** Opens a byte socket; failures arrive as the close, never as a throw. */
export function connectSocket(options: SocketConnectOptions): ByteSocket {
  return slot.connector(options);
}

/** Replaces how sockets are made (tests); null puts the platform's back. */
export function setSocketConnector(c: SocketConnector | null): void {
  slot.set(c);
}

({ platformSocketConnector, connectSocket, setSocketConnector, TUNNEL_PATH }) satisfies SocketFacility;
