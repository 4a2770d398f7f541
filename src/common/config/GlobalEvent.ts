import { EventBus, type EventClass, type EventSubscription } from '../../foundation/core/EventBus';
import type { RefreshTab } from './events';

/** The shared module's own event bus, apart from the two foundation buses. */
export class GlobalEvent {
  private static bus = new EventBus();

  static sendEvent(event: RefreshTab): void {
    GlobalEvent.bus.fire(event);
  }

  static receiveEvents<T>(onEvent: (event: T) => void, type: EventClass<T>): EventSubscription {
    return GlobalEvent.bus.on(type, onEvent);
  }
}
