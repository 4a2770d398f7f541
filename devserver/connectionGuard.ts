import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { DevServerSettings } from './DevServerSettings';

/** How long an answer that was ended may take to leave before its socket is destroyed anyway. */
const dropGraceMs = 2000;

/** A connection with nothing under way this long (since it opened, or its last answer) holds its slot for nothing. */
const quietGraceMs = 1000;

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
  /** Since when it has had nothing under way: it connected, or its last answer ended. */
  quietSince: number;
  /** The bytes it had sent when its last answer ended; undefined before any. */
  bytesReadServed?: number;
  /** It became a socket (WebSocket, tunnel): its own server bounds and times it. */
  upgraded: boolean;
  /** The requests on it that came whole and whose answers are not done. */
  answering: number;
  /** The requests on it whose answers are not done, those sent ahead of their turn included. */
  queued: number;
  /** The bytes its socket had handed to the system when last looked at, and when that count last moved. */
  handed: number;
  movedAt: number;
  /** Since when bytes it wrote wait for the client to take them (undefined while none wait), and the count then. */
  waitingSince?: number;
  handedThen: number;
  timer?: ReturnType<typeof setTimeout>;
}

export interface ConnectionLimits {
  /** Connections the server keeps open at once, upgraded ones included. */
  maxConnections: number;
  /** A connection that sends no byte this long is closed. */
  firstByteMs: number;
  /** An answer whose client takes none of its bytes this long is ended with its connection. */
  answerIdleMs: number;
  /** The bytes a second a client must take on average once the idle time has passed since its answer waited. */
  answerMinBytesPerSec: number;
  /** The answers one connection may have waiting at once; a request past them closes it. */
  maxQueuedAnswers: number;
}

export function connectionLimits(): ConnectionLimits {
  return {
    maxConnections: DevServerSettings.number('devserver.maxConnections'),
    firstByteMs: DevServerSettings.number('devserver.firstByteMs'),
    answerIdleMs: DevServerSettings.number('devserver.answerIdleMs'),
    answerMinBytesPerSec: DevServerSettings.number('devserver.answerMinBytesPerSec'),
    maxQueuedAnswers: DevServerSettings.number('devserver.maxQueuedAnswers'),
  };
}

type SocketInternals = Socket & { _bytesDispatched?: number; _handle?: { writeQueueSize?: number } | null };

/**
 * The bytes a socket handed to the system so far. A large write counts as written only once the system took
 * all of it, so what the system still has to take of the write under way (its queue) is left out as it goes.
 */
function bytesHandedOn(socket: Socket): number {
  const { _bytesDispatched: dispatched, _handle: handle } = socket as SocketInternals;
  const queue = handle?.writeQueueSize;
  if (typeof dispatched === 'number' && typeof queue === 'number') return dispatched - queue;
  return (socket.bytesWritten ?? 0) - socket.writableLength;
}

/**
 * Times every connection of an HTTP server from its first byte and keeps its count within the cap: a new
 * connection past the cap makes room by closing another with nothing under way (`rank` says which), so that
 * a user's requests still get in while someone holds and opens connections. Only when every connection is
 * being answered to a client that reads is the new one dropped. An answer the
 * client does not take (no byte for the idle time, or too few for the rate) is ended with its connection,
 * and a connection may not pile up answers by sending requests ahead of them. Node's own cap drops the
 * newcomer instead, nothing times a connection that never sent a byte, and none an answer nobody reads.
 */
export function guardConnections(server: Server, limits: ConnectionLimits = connectionLimits()): () => number {
  const slots = new Map<Socket, Slot>();
  const { answerIdleMs, answerMinBytesPerSec } = limits;
  const lookEveryMs = Math.max(10, Math.min(1000, Math.floor(answerIdleMs / 4)));

  // Out of the count at once: its close comes later, and the next newcomer must not close another for it.
  const evict = (s: Slot) => {
    slots.delete(s.socket);
    clearTimeout(s.timer);
    s.socket.destroy();
  };

  /** Looks at how far the client took the slot's bytes; whether it fell behind the idle time or the rate. */
  const stalled = (s: Slot, now: number): boolean => {
    const handed = bytesHandedOn(s.socket);
    if (handed !== s.handed) {
      s.handed = handed;
      s.movedAt = now;
    }
    if ((s.socket.bytesWritten ?? 0) - handed <= 0) {
      s.waitingSince = undefined;
      return false;
    }
    if (s.waitingSince === undefined) {
      s.waitingSince = now;
      s.handedThen = handed;
      s.movedAt = now;
    }
    const behindAt = s.waitingSince + answerIdleMs + ((handed - s.handedThen) * 1000) / answerMinBytesPerSec;
    return now - s.movedAt >= answerIdleMs || now >= behindAt;
  };

  const watch = (s: Slot) => {
    if (s.timer || s.answering === 0) return;
    s.timer = setTimeout(() => {
      s.timer = undefined;
      if (!slots.has(s.socket)) return;
      if (stalled(s, Date.now())) return evict(s);
      watch(s);
    }, lookEveryMs);
    s.timer.unref?.();
  };

  /**
   * Which connection goes first to make room, lowest first: one holding a request it does not finish, or
   * quiet for a while (silent since it opened, or idle after its answers); then one whose client takes
   * nothing of its answer; then one just opened (a user's, likely, about to send its request) and last one
   * just answered; within each, the one quiet the longest. Undefined for one that may not go.
   */
  const rank = (s: Slot, now: number): [number, number] | undefined => {
    if (s.upgraded) return undefined;
    if (s.answering > 0) {
      stalled(s, now);
      return s.waitingSince === undefined ? undefined : [1, s.movedAt];
    }
    const partial = s.queued > 0 || s.socket.bytesRead > (s.bytesReadServed ?? 0);
    if (partial || now - s.quietSince >= quietGraceMs) return [0, s.quietSince];
    return [s.bytesReadServed === undefined ? 2 : 3, s.quietSince];
  };

  const makeRoom = (incoming: Slot): boolean => {
    const now = Date.now();
    let chosen: Slot | undefined;
    let best: [number, number] | undefined;
    for (const s of slots.values()) {
      const r = s === incoming ? undefined : rank(s, now);
      if (r && (!best || r[0] < best[0] || (r[0] === best[0] && r[1] < best[1]))) {
        chosen = s;
        best = r;
      }
    }
    if (!chosen) return false;
    evict(chosen);
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const slot: Slot = {
      socket,
      quietSince: Date.now(),
      upgraded: false,
      answering: 0,
      queued: 0,
      handed: 0,
      movedAt: 0,
      handedThen: 0,
    };
    slots.set(socket, slot);
    socket.once('close', () => {
      slots.delete(socket);
      clearTimeout(slot.timer);
    });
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
    // Node parses every request a client sent ahead and starts each answer, held until its turn.
    if (++slot.queued > limits.maxQueuedAnswers) {
      evict(slot);
      return;
    }
    let whole = false;
    const onWhole = () => {
      if (whole) return;
      whole = true;
      slot.answering++;
      watch(slot);
    };
    // A request without a body is whole once its headers came; one with a body, once the body is read.
    if (req.complete) onWhole();
    else req.once('end', onWhole);
    res.once('close', () => {
      req.off('end', onWhole);
      slot.queued--;
      if (whole) slot.answering--;
      if (slot.queued > 0) return;
      slot.quietSince = Date.now();
      slot.bytesReadServed = req.socket.bytesRead;
    });
  });

  server.prependListener('upgrade', (req: IncomingMessage) => {
    const slot = slots.get(req.socket);
    if (slot) slot.upgraded = true;
  });

  return () => slots.size;
}
