/*
 * Plays a page reload: routes are opened on one router and navigator, noted in a tab session, and
 * reopened on a new pair. The session is the one thing carried across, as it lives outside
 * `startedPage`, which drops the router singleton each time. Times are passed in as numbers, so a
 * note's age does not depend on the clock. The tests cover what is restored, where the list stops
 * and which notes are refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { RouteController } from '../../foundation/core/RouteController';
import type { TabSession } from '../../platform/loading/codeLoading';
import { NavigatorState, PageRouteBuilder } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';
import { MyRoute } from './MyRoute';
import { REOPEN_KEY } from './reopenAfterReload';
import { noteOpenRoutes, REOPEN_FRESH_MS, reopenNotedRoutes } from './reopenNotes';

const T0 = 1_700_000_000_000;

/**
 * An in-memory session that answers null for a missing key; `items` is exposed so tests can see
 * whether the note is gone.
 */
function tabSession(): TabSession & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

/** A page's router and navigator on the main page, as after a start. */
async function startedPage(): Promise<{ router: QvRouter; nav: NavigatorState }> {
  // Without the reset the second start would get the first one's router, with its old stack.
  QvRouter.reset();
  const router = QvRouter.instance;
  router.addPages({ SplashPage: () => null, MainPage: () => null, A: () => null, B: () => null, C: () => null });
  const nav = new NavigatorState({
    observers: [router.observer],
    initialRoutes: [new PageRouteBuilder({ settings: { name: 'SplashPage' }, pageBuilder: () => null })],
  });
  // Not awaited; the wait below watches the stack until SplashPage has given way to MainPage.
  void router.pushAndRemoveUntil(nav.context, () => false);
  await vi.waitFor(() => expect(router.manager.names).toEqual(['MainPage']));
  return { router, nav };
}

const opened = (router: QvRouter) =>
  router.manager.routes.map((r) => [r.settings.name, r.settings.arguments ?? null] as const);

let session: ReturnType<typeof tabSession>;

beforeEach(() => {
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => undefined);
  // One controller lasts through both starts, because `MyRoute` looks up the current router on
  // each call.
  RouteController.instance = new MyRoute();
  session = tabSession();
});

afterEach(() => {
  vi.restoreAllMocks();
  QvRouter.reset();
});

describe('reopenAfterReload', () => {
  it('pushes the routes above the main page again in order with their params, once', async () => {
    const before = await startedPage();
    // Nested lists and maps come back as they were, and the null in `c` is kept. `left` is
    // undefined and has no counterpart in the expected params.
    const a = { id: 7, tags: ['x', 'y'], where: { lat: 39.9, lng: 116.4 }, left: undefined };
    const c = { from: '北京', empty: null };
    void RouteController.push(before.nav.context, 'A', { params: a });
    void RouteController.push(before.nav.context, 'B');
    void RouteController.push(before.nav.context, 'C', { params: c });
    await vi.waitFor(() => expect(before.router.manager.names).toEqual(['MainPage', 'A', 'B', 'C']));
    noteOpenRoutes(session, before.router.manager.routes, T0);

    const after = await startedPage();
    // The last moment a note counts: its age is REOPEN_FRESH_MS - 1. At exactly REOPEN_FRESH_MS it
    // is stale, as a case below shows.
    reopenNotedRoutes(session, after.nav.context, T0 + REOPEN_FRESH_MS - 1);
    await vi.waitFor(() =>
      expect(opened(after.router)).toEqual([
        ['MainPage', null],
        ['A', { id: 7, tags: ['x', 'y'], where: { lat: 39.9, lng: 116.4 } }],
        ['B', null],
        ['C', c],
      ]),
    );
    expect(session.items.has(REOPEN_KEY)).toBe(false);
    // The first reopening removed the note, so a second one finds nothing although the time is
    // still fresh.
    expect(reopenNotedRoutes(session, after.nav.context, T0 + 1)).toEqual([]);
  });

  class Bean {
    id = 1;
  }
  const cyclic: Record<string, unknown> = { id: 1 };
  // Points back at itself, so it has no JSON form.
  cyclic.self = cyclic;
  it.each([
    ['a class instance', { bean: new Bean() }],
    ['a date', { at: new Date(0) }],
    ['a function', { done: () => undefined }],
    ['a number JSON cannot hold', { price: Number.NaN }],
    ['an undefined list item', { ids: [1, undefined] }],
    ['a cycle', cyclic],
  ])('stops the list at a route whose params hold %s', async (_, bad) => {
    const before = await startedPage();
    void RouteController.push(before.nav.context, 'A', { params: { ok: true } });
    void RouteController.push(before.nav.context, 'B', { params: bad });
    void RouteController.push(before.nav.context, 'C');
    await vi.waitFor(() => expect(before.router.manager.names).toEqual(['MainPage', 'A', 'B', 'C']));
    noteOpenRoutes(session, before.router.manager.routes, T0);

    const after = await startedPage();
    // C has no params to object to, yet it goes too: what is reopened is an unbroken run from the
    // bottom of the stack, ending before the first route that cannot be noted.
    expect(reopenNotedRoutes(session, after.nav.context, T0 + 1)).toEqual([{ name: 'A', params: { ok: true } }]);
  });

  it('stops at a route the router has no page for', async () => {
    const before = await startedPage();
    void RouteController.push(before.nav.context, 'A');
    // Pushed on the navigator directly, so the router's observer records the name although no page
    // is registered for it.
    void before.nav.push(
      new PageRouteBuilder({ settings: { name: 'OwnRoute', arguments: {} }, pageBuilder: () => null }),
    );
    void RouteController.push(before.nav.context, 'B');
    await vi.waitFor(() => expect(before.router.manager.names).toEqual(['MainPage', 'A', 'OwnRoute', 'B']));
    noteOpenRoutes(session, before.router.manager.routes, T0);

    const after = await startedPage();
    expect(reopenNotedRoutes(session, after.nav.context, T0 + 1)).toEqual([{ name: 'A' }]);
    expect(after.router.manager.names).toEqual(['MainPage', 'A']);
  });

  // A note is taken whole or not at all: in the nameless route case the valid A before it is not
  // opened either. A time later than now is refused like a stale one.
  it.each([
    ['a stale note', JSON.stringify({ at: T0 - REOPEN_FRESH_MS, routes: [{ name: 'A' }] })],
    ['a note from later on', JSON.stringify({ at: T0 + 1, routes: [{ name: 'A' }] })],
    ['no JSON', '{"at":'],
    ['JSON null', 'null'],
    ['no time', JSON.stringify({ routes: [{ name: 'A' }] })],
    ['routes that are no list', JSON.stringify({ at: T0, routes: 'A' })],
    ['a route without a name', JSON.stringify({ at: T0, routes: [{ name: 'A' }, { params: {} }] })],
    ['params that are a list', JSON.stringify({ at: T0, routes: [{ name: 'A', params: [1] }] })],
  ])('ignores and removes %s', async (_, text) => {
    const { router, nav } = await startedPage();
    session.setItem(REOPEN_KEY, text);
    expect(reopenNotedRoutes(session, nav.context, T0)).toEqual([]);
    // A refused note is removed as well, so it is not read again on the next start.
    expect(session.items.has(REOPEN_KEY)).toBe(false);
    expect(router.manager.names).toEqual(['MainPage']);
  });
});
