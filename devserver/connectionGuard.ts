import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { DevServerSettings } from './DevServerSettings';

/** How long an answer that was ended may take to leave before its socket is destroyed anyway. */
const dropGraceMs = 2000;

/**
 * Sends `text` (an answer or a refusal) and destroys the socket once it left: a client that never reads
 * must not keep a half-closed socket, and its slot, open.
 */
export function answerAndDrop(socket: Duplex, text?: string): void {
  if (socket.destroyed) return;
  if (!socket.writable || text === undefined) {
    socket.destroy();
    return;
  }
  const timer = setTimeout(() => socket.destroy(), dropGraceMs);
  timer.unref?.();
  socket.end(text, () => {
    clearTimeout(timer);
    socket.destroy();
  });
}

interface Slot {
  socket: Socket;
  /** A request was answered on it: an idle one is a browser's kept-alive connection. */
  served: boolean;
  /** It became a socket (WebSocket, tunnel): its own server bounds and times it. */
  upgraded: boolean;
  /** The requests on it that came whole and whose answers are not done. */
  answering: number;
}

export interface ConnectionLimits {
  /** Connections the server keeps open at once, upgraded ones included. */
  maxConnections: number;
  /** A connection that sends no byte this long is closed. */
  firstByteMs: number;
}

export function connectionLimits(): ConnectionLimits {
  return {
    maxConnections: DevServerSettings.number('devserver.maxConnections'),
    firstByteMs: DevServerSettings.number('devserver.firstByteMs'),
  };
}

/**
 * Times every connection of an HTTP server from its first byte and keeps its count within the cap: a new
 * connection past the cap makes room by closing the oldest one with no answer under way (one that never
 * sent a whole request first, then an idle kept-alive one), so that a user's requests still get in while
 * someone holds and opens connections. Only when every connection is being answered is the new one dropped.
 * Node's own cap drops the newcomer instead, and nothing times a connection that never sent a byte.
 */
export function guardConnections(server: Server, limits: ConnectionLimits = connectionLimits()): () => number {
  const slots = new Map<Socket, Slot>();

  const evictable = (s: Slot) => !s.upgraded && s.answering === 0;
  // Out of the count at once: its close comes later, and the next newcomer must not close another for it.
  const evict = (s: Slot) => {
    slots.delete(s.socket);
    s.socket.destroy();
  };
  const makeRoom = (incoming: Slot): boolean => {
    let idle: Slot | undefined;
    for (const s of slots.values()) {
      if (s === incoming || !evictable(s)) continue;
      if (!s.served) {
        evict(s);
        return true;
      }
      idle ??= s;
    }
    if (!idle) return false;
    evict(idle);
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const slot: Slot = { socket, served: false, upgraded: false, answering: 0 };
    slots.set(socket, slot);
    socket.once('close', () => slots.delete(socket));
    if (slots.size > limits.maxConnections && !makeRoom(slot)) {
      evict(slot);
      return;
    }
    // Node's parser may read the socket's handle itself, without 'data' events: the count of bytes read tells.
    const timer = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.firstByteMs);
    timer.unref?.();
    socket.once('close', () => clearTimeout(timer));
  });

  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const slot = slots.get(req.socket);
    if (!slot) return;
    let whole = false;
    const onWhole = () => {
      if (whole) return;
      whole = true;
      slot.answering++;
    };
    // A request without a body is whole once its headers came; one with a body, once the body is read.
    if (req.complete) onWhole();
    else req.once('end', onWhole);
    res.once('close', () => {
      req.off('end', onWhole);
      if (whole) slot.answering--;
      if (res.writableFinished) slot.served = true;
    });
  });

  server.prependListener('upgrade', (req: IncomingMessage) => {
    const slot = slots.get(req.socket);
    if (slot) slot.upgraded = true;
  });

  return () => slots.size;
}
