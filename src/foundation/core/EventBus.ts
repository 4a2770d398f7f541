import { asapScheduler, filter, observeOn, Subject, type Subscription } from 'rxjs';

/** An event class; a subscription gets its instances, subclasses included. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/** A bus subscription; its owner cancels it when disposed. */
export class EventSubscription {
  private readonly inner: Subscription;

  constructor(inner: Subscription) {
    this.inner = inner;
  }

  get closed(): boolean {
    return this.inner.closed;
  }

  cancel(): void {
    this.inner.unsubscribe();
  }

  unSubscriptEvent(): void {
    this.inner.unsubscribe();
  }
}

/**
 * A broadcast bus: an event goes to the subscriptions that exist when it is fired, each in a later
 * turn, in firing order; none is replayed. A subscriber's error goes to the uncaught-error handling
 * and does not stop delivery to the others.
 */
export class EventBus {
  private readonly subject = new Subject<unknown>();

  fire(event: unknown): void {
    this.subject.next(event);
  }

  on<T>(type: EventClass<T>, onData: (event: T) => void): EventSubscription {
    const sub = this.subject
      .pipe(
        filter((e): e is T => e instanceof type),
        observeOn(asapScheduler),
      )
      .subscribe(onData);
    return new EventSubscription(sub);
  }
}
