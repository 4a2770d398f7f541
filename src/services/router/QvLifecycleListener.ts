/*
 * Subscribes to the app's lifecycle changes, skips the value that arrives on subscribing, and
 * hands later states to the debug console and then to the callbacks in list order.
 */
import type { Subscription } from 'rxjs';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { type AppLifecycleState, appLifecycle } from '../../platform/ui/AppLifecycle';

export type LifecycleCallback = (state: AppLifecycleState) => void;

/** The router's app-lifecycle observer; nothing in the app adds a callback today. */
export class QvLifecycleListener {
  readonly callbacks: LifecycleCallback[] = [];
  private subscription: Subscription | null = null;

  /**
   * A second start while subscribed does nothing. After `stop`, a new start skips its own first
   * value again.
   */
  start(): void {
    if (this.subscription) return;
    let first = true;
    this.subscription = appLifecycle().changes.subscribe((state) => {
      // The first value is the state at subscription, not a change.
      if (first) {
        first = false;
        return;
      }
      this.didChangeAppLifecycleState(state);
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'hidden') DebugConsole.print(state);
    const list = this.callbacks;
    const length = list.length;
    // The list must keep its length during the walk: a callback that adds or removes one makes the
    // next step throw, or the check after the loop if it was the last.
    for (let i = 0; i < list.length; i++) {
      if (list.length !== length)
        throw new Error('Concurrent modification during iteration of the lifecycle callbacks');
      list[i](state);
    }
    if (list.length !== length) throw new Error('Concurrent modification during iteration of the lifecycle callbacks');
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
