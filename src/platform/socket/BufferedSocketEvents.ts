import { EventBuffer } from '../events';
import type { SocketHandlers } from './types';

type Held = { kind: 'data'; chunk: Uint8Array } | { kind: 'end' } | { kind: 'close'; error?: unknown };

/**
 * Holds socket events until there are handlers and the reader is not paused, then hands them over in
 * order. The peer's end and the close wait behind the data like data does, so no byte is lost behind
 * them; each comes once, the close last.
 */
export class BufferedSocketEvents {
  private handlers: SocketHandlers | undefined;
  private readonly events = new EventBuffer<Held>();
  private ended = false;
  private closed = false;

  /**
   * `onFlowChange` starts and stops the platform's reading; `endOwnSide` ends this side when the peer
   * ended and the handlers do not take the end themselves.
   */
  constructor(
    private readonly onFlowChange: (flowing: boolean) => void,
    private readonly endOwnSide: () => void = () => {},
  ) {}

  setHandlers(h: SocketHandlers): void {
    this.handlers = h;
    this.events.attach((e) => this.deliver(e));
  }

  get handlersSet(): boolean {
    return this.handlers !== undefined;
  }

  // One pause is undone by one resume, however often it was asked for.
  pause(): void {
    if (this.events.isPaused) return;
    if (this.events.pause()) this.onFlowChange(false);
  }

  resume(): void {
    if (!this.events.isPaused) return;
    if (this.events.resume()) this.onFlowChange(true);
  }

  data(chunk: Uint8Array): void {
    if (!this.closed && !this.ended) this.events.push({ kind: 'data', chunk });
  }

  /** The peer ended its writing side. */
  end(): void {
    if (this.closed || this.ended) return;
    this.ended = true;
    this.events.push({ kind: 'end' });
  }

  drain(): void {
    this.handlers?.onDrain?.();
  }

  close(error?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.events.push({ kind: 'close', error });
  }

  private deliver(e: Held): void {
    const h = this.handlers;
    if (!h) return;
    if (e.kind === 'data') h.onData(e.chunk);
    else if (e.kind === 'close') h.onClose(e.error);
    else if (h.onEnd) h.onEnd();
    else this.endOwnSide();
  }
}
