import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { answerAndDrop } from '../connectionGuard';
import { DevServerSettings } from '../DevServerSettings';

/** What the local platform's socket servers take from their clients. */
export interface SocketLimits {
  /** The largest frame a client may send, and the largest message once put together and inflated. */
  maxMessageBytes: number;
  /** Sockets open at once; past it a newcomer takes the slot of the one that has done no work the longest. */
  maxConnections: number;
  /** How many of the latest frames stay recorded for tests. */
  recordedFrames: number;
  /** A client silent this long is closed, so that its slot comes back. */
  silenceMs: number;
  /** A client that leaves more than this unread is closed. */
  maxUnsentBytes: number;
}

/** The given limits over the local platform's settings. */
export function socketLimits(given: Partial<SocketLimits> = {}): SocketLimits {
  const setting = (key: string) => DevServerSettings.number(key);
  return {
    maxMessageBytes: given.maxMessageBytes ?? setting('devserver.maxSocketMessageBytes'),
    maxConnections: given.maxConnections ?? setting('devserver.maxSocketConnections'),
    recordedFrames: given.recordedFrames ?? setting('devserver.recordedFrames'),
    silenceMs: given.silenceMs ?? setting('devserver.socketSilenceMs'),
    maxUnsentBytes: given.maxUnsentBytes ?? setting('devserver.maxSocketUnsentBytes'),
  };
}

export const MESSAGE_TOO_BIG = 1009;
export const messageTooBigReason = 'message too big';

const statusTexts = { 403: 'Forbidden' } as const;

/** Answers an upgrade with a refusal: 403 for a foreign origin (a full server makes room instead, see socketSlots). */
export function refuseUpgrade(socket: Duplex, status: keyof typeof statusTexts): void {
  answerAndDrop(socket, `HTTP/1.1 ${status} ${statusTexts[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** `ws` closes an oversized message with 1009 and no reason; the reason tells the developer why. */
export function explainTooBig(ws: WebSocket): void {
  const close = ws.close.bind(ws);
  ws.close = (code?: number, reason?: string | Buffer) =>
    close(code, reason ?? (code === MESSAGE_TOO_BIG ? messageTooBigReason : undefined));
}
