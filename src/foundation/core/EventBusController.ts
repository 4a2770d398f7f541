import { EventBean } from './EventBean';
import { EventBus, type EventClass, type EventSubscription } from './EventBus';

/** Account events (`EventBean`) and a few app-wide events; separate from `EventBusHelper`'s bus. */
export class EventBusController {
  private static _eventBus: EventBus | undefined;

  private static get bus(): EventBus {
    EventBusController._eventBus ??= new EventBus();
    return EventBusController._eventBus;
  }

  static fire(event: unknown): void {
    EventBusController.bus.fire(event);
  }

  /** Every `EventBean`, whatever its type; narrow with a subclass of `EventBean`. */
  static subscription<T extends EventBean = EventBean>(
    onData: (event: T) => void,
    type: EventClass<T> = EventBean as unknown as EventClass<T>,
  ): EventSubscription {
    return EventBusController.bus.on(type, onData);
  }

  static subscriptionAt<T>(type: EventClass<T>, onData: (event: T) => void): EventSubscription {
    return EventBusController.bus.on(type, onData);
  }
}
