import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { DialogRoute, NavigatorState, PageRouteBuilder } from '../../platform/ui/navigator';
import { QvRouter } from './QvRouter';
import type { QvRouterInterceptor } from './QvRouterInterceptor';
import { QvTransitionType } from './QvTransitionType';

let router: QvRouter;
let nav: NavigatorState;
let printed: string[];

beforeEach(() => {
  printed = [];
  vi.spyOn(DebugConsole, 'print').mockImplementation((t) => void printed.push(t));
  QvRouter.reset();
  router = QvRouter.instance;
  router.addPages({ SplashPage: () => null, MainPage: () => null, A: () => null, B: () => null });
  nav = new NavigatorState({
    observers: [router.observer],
    initialRoutes: [new PageRouteBuilder({ settings: { name: 'SplashPage' }, pageBuilder: () => null })],
  });
  printed.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  QvRouter.reset();
});

const stack = (): string[] => [...router.manager.names];

describe('QvRouter', () => {
  it('refuses an unregistered name without asking the interceptor', async () => {
    const interceptor: QvRouterInterceptor = { willPush: vi.fn(async () => true), willPushReplacement: vi.fn() };
    router.interceptor = interceptor;
    await expect(router.push(nav.context, 'Nope')).resolves.toBeUndefined();
    await expect(router.pushReplacement(nav.context, 'Nope')).resolves.toBeUndefined();
    expect(printed).toEqual(['路由跳转错误：路由未注册', '路由跳转错误：路由未注册']);
    expect(interceptor.willPush).not.toHaveBeenCalled();
    expect(stack()).toEqual(['SplashPage']);
  });

  it('completes a refused push with no result and pushes nothing', async () => {
    router.interceptor = { willPush: async (name) => name !== 'A', willPushReplacement: async () => false };
    await expect(router.push(nav.context, 'A')).resolves.toBeUndefined();
    await expect(router.pushReplacement(nav.context, 'B')).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('hands the pop result to the pusher and keeps the recorded stack in step', async () => {
    const result = router.push(nav.context, 'A', null, null);
    await vi.waitFor(() => expect(stack()).toEqual(['SplashPage', 'A']));
    router.pop(nav.context, { picked: 'x' });
    await expect(result).resolves.toEqual({ picked: 'x' });
    expect(stack()).toEqual(['SplashPage']);
    expect(printed).toContain('路由栈---[SplashPage, A]');
    router.pop(nav.context);
    expect(printed.at(-1)).toBe('路由返回错误：不能pop,请检查路由栈');
    expect(stack()).toEqual(['SplashPage']);
  });

  it('replaces the recorded name on pushReplacement; a dialog is never recorded', async () => {
    void router.pushReplacement(nav.context, 'MainPage');
    await vi.waitFor(() => expect(stack()).toEqual(['MainPage']));
    nav.push(new DialogRoute({ builder: () => null }));
    expect(router.currentRoute()).toBe('MainPage');
    nav.pop();
    expect(stack()).toEqual(['MainPage']);
  });

  it('pops to a named page', async () => {
    for (const name of ['A', 'B', 'A', 'B']) await pushNow(name);
    router.popTo(nav.context, 'A');
    expect(stack()).toEqual(['SplashPage', 'A', 'B', 'A']);
  });

  it('removes the upper page of a name from under others; the removed route stays recorded', async () => {
    for (const name of ['A', 'B', 'A', 'B']) await pushNow(name);
    router.removePage(nav.context, 'A');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['SplashPage', 'A', 'B', 'B']);
    expect(stack()).toEqual(['SplashPage', 'A', 'B', 'A', 'B']);
    printed.length = 0;
    router.removePage(nav.context, 'A');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^路由移除错误：/);
    router.removePage(nav.context, 'Unknown');
    expect(printed).toHaveLength(1);
  });

  it('pushAndRemoveUntil always opens "MainPage" over an emptied navigator, asking the interceptor for it', async () => {
    const asked: string[] = [];
    router.interceptor = { willPush: async (n) => asked.push(n) > 0, willPushReplacement: async () => true };
    await pushNow('A');
    const below = router.push(nav.context, 'B');
    await vi.waitFor(() => expect(stack()).toHaveLength(3));
    void router.pushAndRemoveUntil(nav.context, () => false);
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['MainPage']));
    await expect(below).resolves.toBeUndefined();
    expect(asked).toEqual(['A', 'B', 'MainPage']);
    expect(stack()).toEqual(['SplashPage', 'A', 'B', 'MainPage']);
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
    const route = router.configRoute('A', null, null, transition);
    expect([route.transitionDuration, route.reverseTransitionDuration, route.opaque]).toEqual([ms, ms, true]);
  });

  it('gives the context of the navigator that holds the top recorded route', async () => {
    expect(router.currentContext()).toBe(nav.context);
    nav.dispose();
    expect(router.currentContext()).toBeNull();
  });
});

async function pushNow(name: string): Promise<void> {
  const before = router.manager.names.length;
  void router.push(nav.context, name);
  await vi.waitFor(() => expect(router.manager.names.length).toBe(before + 1));
}
