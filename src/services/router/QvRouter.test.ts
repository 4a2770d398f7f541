/*
 * Runs the router against a real `NavigatorState` and compares two views of the same thing: the
 * names the router has recorded and the routes the navigator holds. The two are linked by the
 * router's observer, which is handed to the navigator when it is built. A new router and
 * navigator, opened on SplashPage, are made for each test. Pushes take effect asynchronously, so
 * the tests poll the recorded stack before going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { DialogRoute, isPageRoute, NavigatorState, PageRouteBuilder } from '../../platform/ui/navigator';
import { QvRouter } from './QvRouter';
import type { QvRouterInterceptor } from './QvRouterInterceptor';
import { QvTransitionType } from './QvTransitionType';

let router: QvRouter;
let nav: NavigatorState;
let printed: string[];

beforeEach(() => {
  printed = [];
  vi.spyOn(DebugConsole, 'print').mockImplementation((t) => void printed.push(t));
  // The reset comes before `instance` is read, so the pages and the observer below belong to the
  // new router.
  QvRouter.reset();
  router = QvRouter.instance;
  router.addPages({ SplashPage: () => null, MainPage: () => null, A: () => null, B: () => null, C: () => null });
  nav = new NavigatorState({
    observers: [router.observer],
    initialRoutes: [new PageRouteBuilder({ settings: { name: 'SplashPage' }, pageBuilder: () => null })],
  });
  // Drops what opening the first page may have printed, so tests can compare the whole list.
  printed.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  QvRouter.reset();
});

/**
 * A copy, so the compared value does not change with the live record.
 */
const stack = (): string[] => [...router.manager.names];
/**
 * Dialogs are filtered out, to match a record that holds pages alone.
 */
const pageNames = (): string[] => nav.routes.filter(isPageRoute).map((r) => r.settings.name ?? '');
/**
 * Builds a route without the router, for pushing a name that is not registered.
 */
const page = (name: string) => new PageRouteBuilder({ settings: { name }, pageBuilder: () => null });

describe('QvRouter', () => {
  it('refuses an unregistered name without asking the interceptor', async () => {
    const interceptor: QvRouterInterceptor = { willPush: vi.fn(async () => true), willPushReplacement: vi.fn() };
    router.interceptor = interceptor;
    // A refusal resolves with undefined rather than rejecting; the printed message is the sign
    // that something went wrong.
    await expect(router.push(nav.context, 'Nope')).resolves.toBeUndefined();
    await expect(router.pushReplacement(nav.context, 'Nope')).resolves.toBeUndefined();
    expect(printed).toEqual(['路由跳转错误：路由未注册', '路由跳转错误：路由未注册']);
    expect(interceptor.willPush).not.toHaveBeenCalled();
    expect(stack()).toEqual(['SplashPage']);
  });

  it('completes a refused push with no result and pushes nothing', async () => {
    // The two hooks are answered separately: `willPush` refuses "A", `willPushReplacement` refuses
    // whatever it is asked.
    router.interceptor = { willPush: async (name) => name !== 'A', willPushReplacement: async () => false };
    await expect(router.push(nav.context, 'A')).resolves.toBeUndefined();
    await expect(router.pushReplacement(nav.context, 'B')).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('hands the pop result to the pusher and keeps the recorded stack in step', async () => {
    // Not awaited here, because the promise settles when the page is popped.
    const result = router.push(nav.context, 'A', null, null);
    await vi.waitFor(() => expect(stack()).toEqual(['SplashPage', 'A']));
    router.pop(nav.context, { picked: 'x' });
    await expect(result).resolves.toEqual({ picked: 'x' });
    expect(stack()).toEqual(['SplashPage']);
    expect(printed).toContain('路由栈---[SplashPage, A]');
    // SplashPage is the last page, so this pop is refused with a message and the stack stays.
    router.pop(nav.context);
    expect(printed.at(-1)).toBe('路由返回错误：不能pop,请检查路由栈');
    expect(stack()).toEqual(['SplashPage']);
  });

  it('replaces the recorded name on pushReplacement; a dialog is never recorded', async () => {
    void router.pushReplacement(nav.context, 'MainPage');
    await vi.waitFor(() => expect(stack()).toEqual(['MainPage']));
    // Pushed straight on the navigator, so the observer does see the dialog and has to leave it
    // out.
    nav.push(new DialogRoute({ builder: () => null }));
    expect(router.currentRoute()).toBe('MainPage');
    nav.pop();
    expect(stack()).toEqual(['MainPage']);
  });

  it('pops to a named page', async () => {
    for (const name of ['A', 'B', 'A', 'B']) await pushNow(name);
    // From SplashPage, A, B, A, B the pop stops at the nearest A below the top, so just the last B
    // goes.
    router.popTo(nav.context, 'A');
    expect(stack()).toEqual(['SplashPage', 'A', 'B', 'A']);
  });

  it('removes the upper page of a name from under others; a second removal of the name finds none', async () => {
    for (const name of ['A', 'B', 'A', 'B']) await pushNow(name);
    // The A at index 3 goes and the one at index 1 stays, which leaves SplashPage, A, B, B.
    router.removePage(nav.context, 'A');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['SplashPage', 'A', 'B', 'B']);
    expect(stack()).toEqual(['SplashPage', 'A', 'B', 'B']);
    // Two removals take the two Bs, the upper one first.
    router.removePage(nav.context, 'B');
    router.removePage(nav.context, 'B');
    expect(stack()).toEqual(['SplashPage', 'A']);
    printed.length = 0;
    router.removePage(nav.context, 'B');
    router.removePage(nav.context, 'Unknown');
    // A name that is not on the stack, registered or not, is passed over without a message.
    expect(printed).toEqual([]);
  });

  it('pushAndRemoveUntil always opens "MainPage" over an emptied navigator, asking the interceptor for it', async () => {
    const asked: string[] = [];
    // `push` returns the new length, which is at least 1, so this notes the name and allows the
    // push in one step.
    router.interceptor = { willPush: async (n) => asked.push(n) > 0, willPushReplacement: async () => true };
    await pushNow('A');
    const below = router.push(nav.context, 'B');
    await vi.waitFor(() => expect(stack()).toHaveLength(3));
    // The predicate accepts no route, so nothing below the new page is kept.
    void router.pushAndRemoveUntil(nav.context, () => false);
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['MainPage']));
    // A page removed from below still completes its pusher's promise, with no result.
    await expect(below).resolves.toBeUndefined();
    expect(asked).toEqual(['A', 'B', 'MainPage']);
    expect(stack()).toEqual(['MainPage']);
  });

  // Every way a page leaves the navigator leaves the record naming the pages it holds, the top one last.
  it.each<[string, (c: typeof nav.context) => void, string[]]>([
    ['a removal from under others', (c) => router.removePage(c, 'A'), ['SplashPage', 'B', 'C']],
    ['a removal of the top page', (c) => router.removePage(c, 'C'), ['SplashPage', 'A', 'B']],
    ['a pop to a page', (c) => router.popTo(c, 'A'), ['SplashPage', 'A']],
    ['the back action', () => void nav.maybePop(), ['SplashPage', 'A', 'B']],
    ['a replacement', () => void router.pushReplacement(nav.context, 'MainPage'), ['SplashPage', 'A', 'B', 'MainPage']],
    [
      'a push that removes down to a page',
      () => void nav.pushAndRemoveUntil(page('D'), (r) => r.settings.name === 'A'),
      ['SplashPage', 'A', 'D'],
    ],
    ['a push that removes every page', () => void router.pushAndRemoveUntil(nav.context, () => false), ['MainPage']],
    [
      'the login pages closed from under a dialog',
      (c) => {
        // With the dialog on top, C and then B are removed from beneath it. The current route must
        // then read as A although the dialog is still open.
        nav.push(new DialogRoute({ builder: () => null }));
        router.removePage(c, 'C');
        router.removePage(c, 'B');
      },
      ['SplashPage', 'A'],
    ],
  ])('follows %s', async (_way, leave, expected) => {
    // Each row starts from SplashPage, A, B, C, so the expected lists show what its way of leaving
    // took off.
    for (const name of ['A', 'B', 'C']) await pushNow(name);
    leave(nav.context);
    // Some of these ways finish later than the call, so the record is polled; the checks after it
    // then compare the navigator itself.
    await vi.waitFor(() => expect(stack()).toEqual(expected));
    expect(pageNames()).toEqual(expected);
    expect(router.currentRoute()).toBe(expected.at(-1));
    expect(router.currentContext()).toBe(nav.context);
  });

  it('gives the page builder an empty map for absent arguments; a later registration wins', async () => {
    const seen: unknown[] = [];
    router.addPages(
      new Map([
        [
          'A',
          (args: Record<string, unknown>) => {
            seen.push(args);
            return null;
          },
        ],
      ]),
    );
    // Replaces the "A" registered in `beforeEach` and passes no arguments; the single entry below
    // also shows that the builder ran once.
    await pushNow('A');
    expect(seen).toEqual([{}]);
  });

  it.each([
    [QvTransitionType.none, 0],
    [QvTransitionType.fadeIn, 250],
    [QvTransitionType.inFromLeft, 250],
    [QvTransitionType.inFromTop, 250],
    [QvTransitionType.inFromRight, 250],
    [QvTransitionType.inFromBottom, 250],
  ])('transition %s takes %i ms each way', (transition, ms) => {
    // Builds the route without pushing it, so its durations can be read directly.
    const route = router.configRoute('A', null, null, transition);
    expect([route.transitionDuration, route.reverseTransitionDuration, route.opaque]).toEqual([ms, ms, true]);
  });

  it('gives the context of the navigator that holds the top recorded route', async () => {
    expect(router.currentContext()).toBe(nav.context);
    nav.dispose();
    // After the navigator is disposed the answer is null, not the old context.
    expect(router.currentContext()).toBeNull();
  });
});

/**
 * Pushes a page and waits until it is recorded. It compares the count, not the name, so pushing a
 * second "A" works too. The push's own promise is left alone, since it settles when the page
 * leaves. Use it for pushes that will be allowed: a refused one adds no name and the wait fails.
 */
async function pushNow(name: string): Promise<void> {
  const before = router.manager.names.length;
  void router.push(nav.context, name);
  await vi.waitFor(() => expect(router.manager.names.length).toBe(before + 1));
}
