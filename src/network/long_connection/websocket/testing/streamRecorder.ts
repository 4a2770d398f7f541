import { untilWorkDone } from '../../../../testing/untilWorkDone';
import type { StreamHandlers } from '../EventStream';
import type { WebSocketEvent } from '../WebSocketControl';

/**
 * Test helper: lets real socket events run until the condition holds, by the real clock (a loaded machine takes
 * seconds for what takes milliseconds alone); fake timers leave it alone.
 */
export function until(cond: () => boolean, what = 'condition', timeoutMs = 10_000): Promise<void> {
  return untilWorkDone(what, cond, timeoutMs);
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
