/*
 * Tests the two static buses end to end: each test subscribes, fires, and waits a turn before it
 * reads what the subscribers recorded. The buses outlive a single test, so every test cancels its
 * subscriptions and leaves none to pick up later events.
 */
import { config } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { EventBean, EventBusType } from './EventBean';
import { EventBusController } from './EventBusController';
import { EventBusHelper } from './EventBusHelper';

class TabChanged {
  constructor(readonly index: number) {}
}
class HomeTabChanged extends TabChanged {}

/**
 * Deliveries run on `asapScheduler` as microtasks, so a zero timeout resolves after those already
 * queued.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('event buses', () => {
  afterEach(() => {
    // This hook is global to RxJS; null brings back its default handling.
    config.onUnhandledError = null;
  });

  it('delivers in a later turn, in firing order, only to subscriptions that existed at the fire', async () => {
    const seen: string[] = [];
    const early = EventBusController.subscription((e) => seen.push(`early ${e.type}`));
    EventBusController.fire(new EventBean(EventBusType.login));
    // Subscribed after the login fire, so it gets only the logOut, although login has not been
    // delivered yet.
    const late = EventBusController.subscription((e) => seen.push(`late ${e.type}`));
    EventBusController.fire(new EventBean(EventBusType.logOut, { reason: 'x' }));
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual(['early login', 'early logOut', 'late logOut']);
    early.cancel();
    late.cancel();
  });

  it('gives nothing to a subscription cancelled before delivery, nor after unSubscriptEvent', async () => {
    const seen: number[] = [];
    const sub = EventBusHelper.subscriptEvent(TabChanged, (e) => seen.push(e.index));
    EventBusHelper.postEvent(new TabChanged(1));
    // Event 1 is already queued here; cancelling drops it too.
    sub.unSubscriptEvent();
    EventBusHelper.postEvent(new TabChanged(2));
    await turn();
    expect(seen).toEqual([]);
    expect(sub.closed).toBe(true);
  });

  it('filters by class, subclasses included, and keeps the two buses apart', async () => {
    const helperSeen: string[] = [];
    const controllerSeen: string[] = [];
    const subs = [
      EventBusHelper.subscriptEvent(TabChanged, (e) => helperSeen.push(`${e.constructor.name}:${e.index}`)),
      EventBusController.subscriptionAt(TabChanged, (e) => controllerSeen.push(`tab:${e.index}`)),
      EventBusController.subscription((e) => controllerSeen.push(String(e))),
    ];
    EventBusHelper.postEvent(new HomeTabChanged(3));
    EventBusHelper.postEvent('not a tab');
    EventBusController.fire(new EventBean(EventBusType.updateUserInfo));
    EventBusController.fire(new TabChanged(4));
    await turn();
    expect(helperSeen).toEqual(['HomeTabChanged:3']);
    // Firing order decides, not subscription order: the tab subscription was made first, yet the
    // bean arrives first.
    expect(controllerSeen).toEqual(['EventBean{type: EventBusType.updateUserInfo, obj: null}', 'tab:4']);
    for (const s of subs) s.cancel();
  });

  it('hands a subscriber error to the uncaught-error path and still delivers to the others', async () => {
    const uncaught: unknown[] = [];
    config.onUnhandledError = (e) => uncaught.push(e);
    const seen: EventBusType[] = [];
    const failing = EventBusController.subscription(() => {
      throw new Error('subscriber failed');
    });
    const healthy = EventBusController.subscription((e) => seen.push(e.type));
    EventBusController.fire(new EventBean(EventBusType.logOff));
    EventBusController.fire(new EventBean(EventBusType.login));
    await turn();
    // RxJS reports a subscriber's error from a timer of its own, set during delivery, so the first
    // turn can end before the report.
    await turn();
    expect(seen).toEqual([EventBusType.logOff, EventBusType.login]);
    // Two fires give two errors: a handler that throws stays subscribed.
    expect(uncaught).toHaveLength(2);
    failing.cancel();
    healthy.cancel();
  });
});
