/*
 * Exercises the route stack without rendering anything: results, observer events, vetoes,
 * transition timing and the layers to draw. Fake timers stand in for the clock, so a transition
 * moves only when a test advances it. `Recorder` turns observer calls into text, letting one array
 * comparison check both their order and their arguments. The last group feeds a RouteObserver from
 * the same navigator calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from './DialogRoute';
import { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState } from './NavigatorState';
import { isPageRoute, type PageRoute, PageRouteBuilder } from './PageRoute';
import type { Route } from './Route';
import { type RouteAware, RouteObserver } from './RouteObserver';

const page = (name: string, transitionDuration = 0, opaque = true): PageRouteBuilder =>
  new PageRouteBuilder({ settings: { name }, pageBuilder: () => null, transitionDuration, opaque });

/**
 * Routes without a name print as "dialog", which fits because the dialogs here are created without
 * settings.
 */
const nameOf = (r: Route | null): string => r?.settings.name ?? (r ? 'dialog' : 'null');

class Recorder extends NavigatorObserver {
  readonly events: string[] = [];
  override didPush(route: Route, previous: Route | null): void {
    this.events.push(`push ${nameOf(route)} over ${nameOf(previous)}`);
  }
  override didPop(route: Route, previous: Route | null): void {
    this.events.push(`pop ${nameOf(route)} to ${nameOf(previous)}`);
  }
  override didRemove(route: Route, previous: Route | null): void {
    this.events.push(`remove ${nameOf(route)} above ${nameOf(previous)}`);
  }
  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    this.events.push(`replace ${nameOf(oldRoute)} by ${nameOf(newRoute)}`);
  }
}

function setup(): { nav: NavigatorState; rec: Recorder } {
  const rec = new Recorder();
  const nav = new NavigatorState({ observers: [rec], initialRoutes: [page('home')] });
  // The constructor already reports the initial route as a push over null; clearing the log leaves
  // just what the test itself causes.
  rec.events.length = 0;
  return { nav, rec };
}

const names = (nav: NavigatorState): string[] => nav.routes.map(nameOf);

describe('NavigatorState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes the pusher with the pop result and tells observers', async () => {
    const { nav, rec } = setup();
    const result = nav.push(page('a'));
    expect(nav.canPop()).toBe(true);
    nav.pop({ ok: 1 });
    await expect(result).resolves.toEqual({ ok: 1 });
    expect(rec.events).toEqual(['push a over home', 'pop a to home']);
    expect(names(nav)).toEqual(['home']);
  });

  it('never pops the last route, and popUntil stops at it', () => {
    const { nav, rec } = setup();
    // With a single route `pop` returns before it completes the route or calls an observer.
    nav.pop();
    expect(rec.events).toEqual([]);
    nav.push(page('a'));
    nav.push(new DialogRoute({ builder: () => null }));
    nav.push(page('b'));
    nav.popUntil((r) => r.settings.name === 'a');
    expect(names(nav)).toEqual(['home', 'a']);
    // No route matches, so "a" is popped and the loop then ends on `canPop`, not on the predicate.
    nav.popUntil((r) => r.settings.name === 'missing');
    expect(names(nav)).toEqual(['home']);
  });

  it('replaces the top route: didReplace only, the old one completes empty', async () => {
    const { nav, rec } = setup();
    const old = nav.push(page('a'));
    const next = page('b');
    // The second argument completes the old route, not the new one.
    nav.pushReplacement(next, 'gone');
    await expect(old).resolves.toBe('gone');
    expect(rec.events).toEqual(['push a over home', 'replace a by b']);
    expect(names(nav)).toEqual(['home', 'b']);
  });

  it('pushAndRemoveUntil pushes, then removes every route below while the predicate is false', async () => {
    const { nav, rec } = setup();
    const a = nav.push(page('a'));
    // The walk goes from the top down, so "a" is reported before "home". Each neighbour comes from
    // the stack as it was before the push, which is why "a" is still "above home" although both
    // go.
    nav.pushAndRemoveUntil(page('main'), () => false);
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['main']);
    expect(rec.events.slice(1)).toEqual(['push main over a', 'remove a above home', 'remove home above null']);
  });

  it('removes a route from under others and fails for a route it does not hold', async () => {
    const { nav, rec } = setup();
    const a = page('a');
    const done = nav.push(a);
    nav.push(page('b'));
    nav.removeRoute(a);
    await expect(done).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'b']);
    expect(rec.events.at(-1)).toBe('remove a above home');
    // The first call took the route off the stack at once, so the second finds no index for it and
    // throws.
    expect(() => nav.removeRoute(a)).toThrow(/not on the navigator/);
  });

  it('lets a route veto the back action but not a pop by code', () => {
    const { nav } = setup();
    const dialog = new DialogRoute({ builder: () => null });
    nav.push(dialog);
    const guard = { canPop: false };
    dialog.addPopGuard(guard);
    // True means that the back action was used up, not that something was popped.
    expect(nav.maybePop()).toBe(true);
    expect(nav.topRoute).toBe(dialog);
    // `pop` never calls `willPop`, so the guard has no say here.
    nav.pop();
    expect(nav.topRoute?.settings.name).toBe('home');
    expect(nav.maybePop()).toBe(false);
  });

  it('keeps a transition running for its duration before hiding the page below', () => {
    const { nav } = setup();
    const a = page('a', 250);
    nav.push(a);
    const hidden = (): boolean[] => nav.layers().map((l) => l.offstage);
    // While "a" is entering it doesn't count as covering, so "home" stays visible beneath it.
    expect(hidden()).toEqual([false, false]);
    // Half of 250 ms. One 16 ms frame is 0.064 of the run, so the tolerance of 0.08 allows for a
    // value just over one frame old.
    vi.advanceTimersByTime(125);
    // Frames come every 16 ms.
    expect(Math.abs(a.controller.value - 0.5)).toBeLessThan(0.08);
    expect(hidden()).toEqual([false, false]);
    // Brings the total to 265 ms, 15 past the duration, to leave room for the last frame.
    vi.advanceTimersByTime(140);
    expect(a.controller.value).toBe(1);
    expect(hidden()).toEqual([true, false]);
    nav.pop();
    // The popped page is drawn until its exit ends.
    expect(nav.layers().map((l) => nameOf(l.route))).toEqual(['home', 'a']);
    vi.advanceTimersByTime(265);
    expect(nav.layers().map((l) => nameOf(l.route))).toEqual(['home']);
    expect(a.phase).toBe('disposed');
  });

  it('shows the page below a transparent route', () => {
    const { nav } = setup();
    nav.push(page('sheet', 0, false));
    expect(nav.layers().map((l) => l.offstage)).toEqual([false, false]);
  });
});

describe('raised layers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const dialog = () => new DialogRoute({ builder: () => null, transitionDuration: 150 });
  const raised = (nav: NavigatorState): string[] =>
    nav.layers().map((l) => `${nameOf(l.route)}${l.raised ? ' (raised)' : ''}`);

  it('the root raises a see-through route, and a page pushed over one stays raised when it goes', () => {
    const { nav } = setup();
    const tips = dialog();
    nav.push(tips);
    nav.push(page('agreement'));
    vi.advanceTimersByTime(200);
    // This call also matters for what follows: `layers` settles a route's place the first time it
    // sees it. "agreement" is recorded as raised while the dialog is still present, and keeps that
    // place after the dialog has gone.
    expect(raised(nav)).toEqual(['home', 'dialog (raised)', 'agreement (raised)']);
    // Moved to the pages, the page would be built anew.
    nav.removeRoute(tips);
    vi.advanceTimersByTime(200);
    expect(raised(nav)).toEqual(['home', 'agreement (raised)']);
    nav.push(page('transparent', 0, false));
    expect(raised(nav).at(-1)).toBe('transparent (raised)');
  });

  it('a page that comes while a dialog fades out stays with the pages', () => {
    const { nav } = setup();
    nav.push(dialog());
    vi.advanceTimersByTime(200);
    nav.pop();
    // The dialog is already off the stack, so the route replaced is "home". It is dropped as soon
    // as "main" has entered, which takes no time here.
    nav.pushReplacement(page('main'));
    // The fading dialog is still drawn and still raised, but as it is no longer present it doesn't
    // lift the page above it.
    expect(raised(nav)).toEqual(['dialog (raised)', 'main']);
    vi.advanceTimersByTime(200);
    expect(raised(nav)).toEqual(['main']);
  });

  it('a navigator inside another raises nothing: it is drawn where its view is', () => {
    const { nav } = setup();
    // Having a parent is enough to rule out raising, even for a see-through dialog.
    const inner = new NavigatorState({ parent: nav, initialRoutes: [page('call')] });
    inner.push(dialog());
    expect(raised(inner)).toEqual(['call', 'dialog']);
  });
});

describe('RouteObserver', () => {
  class Aware implements RouteAware {
    constructor(
      private readonly name: string,
      private readonly log: string[],
    ) {}
    didPush(): void {
      this.log.push(`${this.name} didPush`);
    }
    didPop(): void {
      this.log.push(`${this.name} didPop`);
    }
    didPushNext(): void {
      this.log.push(`${this.name} didPushNext`);
    }
    didPopNext(): void {
      this.log.push(`${this.name} didPopNext`);
    }
  }

  it('reports page routes only, the route below first on a pop, and ignores a repeated subscription', () => {
    const observer = new RouteObserver<PageRoute>(isPageRoute);
    const nav = new NavigatorState({ observers: [observer], initialRoutes: [page('p')] });
    const log: string[] = [];
    const p = new Aware('P', log);
    const q = new Aware('Q', log);
    observer.subscribe(p, nav.routes[0] as PageRoute);
    // The repeated call adds no second "P didPush" to the log.
    observer.subscribe(p, nav.routes[0] as PageRoute);
    // Pushing and popping a dialog leaves no trace in the log, because `isPageRoute` filters it
    // out.
    nav.push(new DialogRoute({ builder: () => null }));
    nav.pop();
    const qRoute = page('q');
    nav.push(qRoute);
    // Subscribing is what logs "Q didPush". The push before it had already told P, hence "P
    // didPushNext" comes first.
    observer.subscribe(q, qRoute);
    nav.pop();
    expect(log).toEqual(['P didPush', 'P didPushNext', 'Q didPush', 'P didPopNext', 'Q didPop']);
  });
});
