import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';

/** The longest client key kept: a key comes from what the client sent. */
const MAX_KEY_CHARS = 128;

/** One socket's place among a server's sockets. */
export interface SocketSlot {
  /** The socket did the protocol's work (a frame other than a keep-alive): it is the last to be closed for room. */
  worked(): void;
  /** The client is known by what it said after the upgrade (its device), no longer by where it came from. */
  identify(client: string): void;
  /** The socket has gone; the slot is free. Safe to call more than once. */
  release(): void;
}

interface Held {
  client: string;
  /** When it last worked, in the order of the server's events: only the order matters. */
  lastWork: number;
  readonly close: () => void;
}

/**
 * The sockets a server holds at once. A newcomer past the cap makes room instead of being refused: the
 * socket closed is one of the client that holds the most, and of those the one that has done no work for the
 * longest. Keep-alives (pings) keep a socket open, as an idle app's heartbeat must, but never count as work,
 * so that sockets which only ping cannot keep a new user out, and one client cannot hold every slot.
 * All clients of the local platform share the loopback address, so a client is what the upgrade says of it
 * (a device id where the protocol sends one; else its address and Origin), or the device it names later.
 */
export class SocketSlots {
  private readonly held = new Set<Held>();
  private readonly perClient = new Map<string, number>();
  private events = 0;

  constructor(private readonly max: number) {}

  get size(): number {
    return this.held.size;
  }

  /** A slot for a newcomer from `client`; `close` ends its socket when a later newcomer needs the room. */
  take(client: string, close: () => void): SocketSlot {
    while (this.held.size >= this.max) if (!this.evict()) break;
    const slot: Held = { client: '', lastWork: ++this.events, close };
    this.held.add(slot);
    this.count(slot, keyOf(client));
    return {
      worked: () => {
        if (this.held.has(slot)) slot.lastWork = ++this.events;
      },
      identify: (c) => {
        if (!this.held.has(slot)) return;
        this.count(slot, undefined);
        this.count(slot, keyOf(c));
      },
      release: () => {
        if (!this.held.delete(slot)) return;
        this.count(slot, undefined);
      },
    };
  }

  private count(slot: Held, client: string | undefined): void {
    if (client === undefined) {
      const left = (this.perClient.get(slot.client) ?? 1) - 1;
      if (left > 0) this.perClient.set(slot.client, left);
      else this.perClient.delete(slot.client);
      return;
    }
    slot.client = client;
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1);
  }

  private evict(): boolean {
    let most = 0;
    for (const n of this.perClient.values()) most = Math.max(most, n);
    let victim: Held | undefined;
    for (const s of this.held) {
      if (this.perClient.get(s.client) !== most) continue;
      if (!victim || s.lastWork < victim.lastWork) victim = s;
    }
    if (!victim) return false;
    // Out of the count at once: its close comes later, and the next newcomer must not close another for it.
    this.held.delete(victim);
    this.count(victim, undefined);
    victim.close();
    return true;
  }
}

function keyOf(client: string): string {
  return client.slice(0, MAX_KEY_CHARS);
}

/** The client an upgrade comes from, when it names no device: its address and the page it comes from. */
export function peerOf(req: IncomingMessage): string {
  return `peer ${req.socket.remoteAddress ?? ''} ${req.headers.origin ?? ''}`;
}

/** The client an upgrade comes from, by the device it names. */
export function deviceClient(device: string): string {
  return `device ${device}`;
}

/** The close a socket gets when a newcomer takes its slot: the client may connect again later. */
export const roomClose = { code: 1013, reason: 'too many sockets' } as const;

/** How long a socket closed for room may take to answer the close before it is dropped. */
const closeGraceMs = 2000;

/** Closes a `ws` socket for room, or drops its upgrade when the handshake is not done yet. */
export function closeForRoom(socket: Duplex, ws: WebSocket | undefined): void {
  if (!ws) {
    socket.destroy();
    return;
  }
  ws.close(roomClose.code, roomClose.reason);
  const timer = setTimeout(() => ws.terminate(), closeGraceMs);
  timer.unref?.();
  ws.once('close', () => clearTimeout(timer));
}
