import { connectWebSocket, type PlatformWebSocket } from '../websocket';
import type { ClientNotice, ClientRequest, ServerEvent, ServerMessage, ServerReply } from './callProtocol';

type RequestBody = ClientRequest extends infer R ? (R extends { seq: number } ? Omit<R, 'seq'> : never) : never;

/** A reply that never came: the socket went first. */
export const lostReply = (seq: number): ServerReply => ({
  type: 'reply',
  seq,
  code: -1,
  message: 'network error: call service unreachable',
});

export interface CallSignallingEvents {
  onEvent(event: ServerEvent): void;
  /** The socket ended without being closed by this side. */
  onLost(): void;
}

/** One socket to the call service: requests matched to their replies by `seq`, events handed on. */
export class CallSignalling {
  private socket: PlatformWebSocket | null = null;
  private seq = 0;
  private readonly waiting = new Map<number, (reply: ServerReply) => void>();
  private closedByUs = false;

  constructor(
    private readonly url: string,
    private readonly events: CallSignallingEvents,
  ) {}

  get isOpen(): boolean {
    return this.socket !== null;
  }

  /** Resolves once connected; false when the service could not be reached. */
  async open(): Promise<boolean> {
    if (this.socket) return true;
    const socket = connectWebSocket(this.url);
    this.closedByUs = false;
    socket.listen({
      onData: (data) => {
        if (typeof data === 'string') this.receive(data);
      },
      onError: () => {},
      onDone: () => {
        if (this.socket !== socket) return;
        this.socket = null;
        this.failWaiting();
        if (!this.closedByUs) this.events.onLost();
      },
    });
    this.socket = socket;
    try {
      await socket.ready;
      return this.socket === socket;
    } catch {
      if (this.socket === socket) this.socket = null;
      return false;
    }
  }

  request(body: RequestBody): Promise<ServerReply> {
    const seq = ++this.seq;
    const socket = this.socket;
    if (!socket) return Promise.resolve(lostReply(seq));
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve);
      socket.send(JSON.stringify({ ...body, seq }));
    });
  }

  notice(body: ClientNotice): void {
    this.socket?.send(JSON.stringify(body));
  }

  close(): void {
    const socket = this.socket;
    if (!socket) return;
    this.closedByUs = true;
    this.socket = null;
    this.failWaiting();
    socket.close(1000, 'logout');
  }

  private failWaiting(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const [seq, resolve] of waiting) resolve(lostReply(seq));
  }

  private receive(text: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if (message.type === 'reply') {
      const resolve = this.waiting.get(message.seq);
      if (!resolve) return;
      this.waiting.delete(message.seq);
      resolve(message);
      return;
    }
    // After the continuations of replies that came before it: a call's reply is taken on before its events.
    queueMicrotask(() => this.events.onEvent(message));
  }
}
