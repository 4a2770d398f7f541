/*
 * Keeps one `EventBus`, made on first use, so posts and subscriptions from any page meet on it.
 * Subscribers hold on to the returned subscription and end it through `unSubscriptEvent`, which
 * accepts null or undefined.
 */
import { EventBus, type EventClass, type EventSubscription } from './EventBus';

/** Tab and map events between pages; separate from `EventBusController`'s bus. */
export class EventBusHelper {
  private static _eventBus: EventBus | undefined;

  private static get bus(): EventBus {
    EventBusHelper._eventBus ??= new EventBus();
    return EventBusHelper._eventBus;
  }

  static postEvent(event: unknown): void {
    EventBusHelper.bus.fire(event);
  }

  static subscriptEvent<T>(type: EventClass<T>, onData: (event: T) => void): EventSubscription {
    return EventBusHelper.bus.on(type, onData);
  }

  static unSubscriptEvent(subscription: EventSubscription | null | undefined): void {
    subscription?.unSubscriptEvent();
  }
}
