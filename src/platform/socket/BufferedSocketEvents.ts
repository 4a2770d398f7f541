import type { SocketHandlers } from './types';

type Held = { kind: 'data'; chunk: Uint8Array } | { kind: 'close'; error?: unknown };

/**
 * Holds socket events until there are handlers and the reader is not paused, then hands them over in
 * order. The close always comes last and only once.
 */
export class BufferedSocketEvents {
  private handlers: SocketHandlers | undefined;
  private held: Held[] = [];
  private paused = false;
  private closed = false;

  constructor(private readonly onFlowChange: (flowing: boolean) => void) {}

  setHandlers(h: SocketHandlers): void {
    this.handlers = h;
    this.flush();
  }

  get handlersSet(): boolean {
    return this.handlers !== undefined;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.onFlowChange(false);
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.flush();
    if (!this.paused) this.onFlowChange(true);
  }

  data(chunk: Uint8Array): void {
    if (this.closed) return;
    if (this.handlers && !this.paused && this.held.length === 0) this.handlers.onData(chunk);
    else this.held.push({ kind: 'data', chunk });
  }

  drain(): void {
    this.handlers?.onDrain?.();
  }

  close(error?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.held.push({ kind: 'close', error });
    this.flush();
  }

  private flush(): void {
    const h = this.handlers;
    if (!h) return;
    while (this.held.length > 0 && !this.paused) {
      const next = this.held.shift() as Held;
      if (next.kind === 'data') h.onData(next.chunk);
      // A close waits for the reader like data does, so no byte is lost behind it.
      else h.onClose(next.error);
    }
  }
}
