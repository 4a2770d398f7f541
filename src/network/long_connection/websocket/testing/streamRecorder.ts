import type { StreamHandlers } from '../EventStream';
import type { WebSocketEvent } from '../WebSocketControl';

// Real I/O still runs while timers are faked: setImmediate is left alone.
const tick = () => new Promise<void>((r) => setImmediate(r));

/** Test helper: lets real socket events run until the condition holds. */
export async function until(cond: () => boolean, what = 'condition', turns = 20000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (cond()) return;
    await tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Everything a connection's stream handed over. */
export class Recorder {
  events: WebSocketEvent[] = [];
  errors: unknown[] = [];
  done = false;

  readonly handlers: StreamHandlers<WebSocketEvent> = {
    onData: (e) => this.events.push(e),
    onError: (e) => this.errors.push(e),
    onDone: () => {
      this.done = true;
    },
  };

  messages(): (string | Uint8Array)[] {
    return this.events.filter((e): e is string | Uint8Array => typeof e === 'string' || e instanceof Uint8Array);
  }
}
