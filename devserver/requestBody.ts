import type { IncomingMessage, ServerResponse } from 'node:http';
import { DevServerSettings } from './DevServerSettings';

/** The body passes the request's own limit. */
export class BodyTooLarge extends Error {}
/** The bodies the server is reading together would pass their bound with this one. */
export class BodiesFull extends Error {}
/** The body sent nothing for the idle time, or fell behind the rate a body must keep. */
export class BodyStalled extends Error {}
/** The client went away before the body's end. */
export class BodyAborted extends Error {}

interface BodyLimits {
  /** The bytes of all bodies a server holds at once, from the first byte until the answer is sent. */
  inFlightBytes: number;
  /** A body that sends nothing this long is dropped. */
  idleMs: number;
  /**
   * The bytes a second a body must average once the idle time has passed since its first byte: one that
   * trickles a byte now and then to stay within the idle time is dropped all the same.
   */
  minBytesPerSec: number;
}

/**
 * Reads one server's request bodies and counts the bytes they hold together: each request has its own
 * limit, and all of them one bound, past which a request is refused at once instead of being held.
 */
export class RequestBodies {
  private held = 0;
  private readonly limits: BodyLimits = {
    inFlightBytes: DevServerSettings.number('devserver.bodyBytesInFlight'),
    idleMs: DevServerSettings.number('devserver.bodyIdleMs'),
    minBytesPerSec: DevServerSettings.number('devserver.bodyMinBytesPerSec'),
  };

  /** The bytes of bodies being read or answered now. */
  get bytesInFlight(): number {
    return this.held;
  }

  /**
   * The request's body. Its bytes stay counted until `res` is done. Fails with BodyTooLarge past `limit`,
   * BodiesFull past the server's bound (declared or as it streams in), BodyStalled when it stops moving,
   * BodyAborted when the client goes away. After a refusal the rest is read and dropped, so that the client
   * gets to read the answer.
   */
  read(req: IncomingMessage, res: ServerResponse, limit: number): Promise<Buffer> {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) return this.refuse(req, new BodyTooLarge());
    if (Number.isFinite(declared) && this.held + declared > this.limits.inFlightBytes)
      return this.refuse(req, new BodiesFull());
    return new Promise((resolve, reject) => {
      let chunks: Buffer[] = [];
      let size = 0;
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let firstAt: number | undefined;
      const release = () => {
        this.held -= size;
        size = 0;
      };
      const finish = (e?: Error) => {
        if (done) return;
        done = true;
        if (timer !== undefined) clearTimeout(timer);
        req.off('data', onData);
        if (e === undefined) {
          resolve(Buffer.concat(chunks, size));
          chunks = [];
          res.once('close', release);
          return;
        }
        chunks = [];
        release();
        req.on('data', () => {});
        req.resume();
        reject(e);
      };
      const arm = (now = Date.now()) => {
        if (timer !== undefined) clearTimeout(timer);
        const { idleMs, minBytesPerSec } = this.limits;
        let wait = idleMs;
        if (firstAt !== undefined) {
          // The sooner of the idle time and the moment the bytes so far fall behind the rate.
          const behindAt = firstAt + idleMs + (size * 1000) / minBytesPerSec;
          wait = Math.min(idleMs, Math.max(0, behindAt - now));
        }
        timer = setTimeout(() => finish(new BodyStalled()), wait);
      };
      const onData = (c: Buffer) => {
        if (size + c.length > limit) return finish(new BodyTooLarge());
        if (this.held + c.length > this.limits.inFlightBytes) return finish(new BodiesFull());
        const now = Date.now();
        firstAt ??= now;
        size += c.length;
        this.held += c.length;
        chunks.push(c);
        arm(now);
      };
      arm();
      req.on('data', onData);
      req.on('end', () => finish());
      req.on('error', () => finish(new BodyAborted()));
      req.on('close', () => {
        if (!req.complete) finish(new BodyAborted());
      });
    });
  }

  private refuse(req: IncomingMessage, e: Error): Promise<Buffer> {
    req.on('data', () => {});
    req.resume();
    return Promise.reject(e);
  }
}

/** The answer to a body that could not be read, or undefined for a client that went away. */
export function bodyRefusal(e: unknown, limit: number): { status: number; message: string } | undefined {
  if (e instanceof BodyTooLarge) return { status: 413, message: `request body over ${limit} bytes` };
  if (e instanceof BodiesFull) return { status: 503, message: 'too many request bodies at once' };
  if (e instanceof BodyStalled) return { status: 408, message: 'request body stalled' };
  return undefined;
}
