/*
 * Turns a registered native event handler into an RxJS stream. Each subscription looks up the
 * handler and runs it with a sink of its own, so two subscribers start two native streams. What
 * the sink receives goes on to that subscriber until the teardown runs.
 */
import { Observable } from 'rxjs';
import { type ChannelRegistry, channelRegistry } from './ChannelRegistry';
import { MissingPluginException, PlatformException } from './types';

/** A named stream from the native side; the stream starts on subscribe and stops on unsubscribe. */
export class EventChannel {
  readonly name: string;
  private readonly registry: ChannelRegistry;

  constructor(name: string, registry: ChannelRegistry = channelRegistry) {
    this.name = name;
    this.registry = registry;
  }

  receiveBroadcastStream(args?: unknown): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const handler = this.registry.eventHandler(this.name);
      if (!handler) {
        subscriber.error(new MissingPluginException(`No implementation found for event channel ${this.name}`));
        return undefined;
      }
      let active = true;
      const cancel = handler(args ?? null, {
        success: (event) => {
          if (active) subscriber.next(event);
        },
        error: (code, message, details) => {
          if (active) subscriber.error(new PlatformException(code, message, details));
        },
        endOfStream: () => {
          if (active) subscriber.complete();
        },
      });
      // RxJS runs this after an error or completion as well as on unsubscribe. The flag drops
      // first, so anything the native side emits while cancelling is ignored.
      return () => {
        active = false;
        cancel?.();
      };
    });
  }
}
