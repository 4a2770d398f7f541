import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { vi } from 'vitest';
import { appNavigatorKey } from '../../../../foundation/core/appNavigatorKey';
import { RouteController } from '../../../../foundation/core/RouteController';
import type { RouteControllerImp, RouteParams, RoutePushOptions } from '../../../../foundation/core/RouteControllerImp';
import { routeObserver } from '../../../../foundation/core/routeObserver';
import { type BuildContext, Navigator } from '../../../../platform/ui/navigator';
import { QvRouter } from '../../../../services/router/QvRouter';
import { QvTransitionType } from '../../../../services/router/QvTransitionType';
import { accountRoutes, preloadAccountPages } from '../../../accountRoutes';

/** The shell's route controller in its simplest form: every call goes to the router, no transitions. */
class RouterRoutes implements RouteControllerImp {
  push<T>(context: BuildContext, name: string, options: RoutePushOptions = {}): Promise<T | undefined> {
    return QvRouter.instance.push<T>(context, name, options.opaque, options.params, QvTransitionType.none);
  }
  pushReplacement<T>(context: BuildContext, name: string, options: RoutePushOptions = {}): Promise<T | undefined> {
    return QvRouter.instance.pushReplacement<T>(context, name, options.opaque, options.params, QvTransitionType.none);
  }
  pushAndRemoveUntil<T>(context: BuildContext): Promise<T | undefined> {
    return QvRouter.instance.pushAndRemoveUntil<T>(context, () => false);
  }
  pop(context: BuildContext, result?: RouteParams | null): void {
    QvRouter.instance.pop(context, result);
  }
  popTo(context: BuildContext, name: string): void {
    QvRouter.instance.popTo(context, name);
  }
  removePage(context: BuildContext, name: string): void {
    QvRouter.instance.removePage(context, name);
  }
  currentRoute(): string {
    return QvRouter.instance.manager.names.length === 0 ? '' : QvRouter.instance.currentRoute();
  }
  getRouteNameStack(): string[] {
    return QvRouter.instance.manager.names;
  }
}

const otherPage = (): ReactNode => <Text>other</Text>;

/** A root navigator with the account routes and a plain "MainPage" (or `home` under `homeName`). */
export function mountLogin(
  options: { homeName?: string; home?: ReactNode; pages?: Record<string, () => ReactNode> } = {},
): void {
  QvRouter.reset();
  RouteController.instance = new RouterRoutes();
  const router = QvRouter.instance;
  router.addPages(accountRoutes);
  const home = options.home ?? <Text>main</Text>;
  router.addPages({ MainPage: () => home, Other: otherPage, ...options.pages });
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator
        navigatorKey={appNavigatorKey}
        observers={[routeObserver, router.observer]}
        initialRouteName={options.homeName ?? 'MainPage'}
        home={home}
      />
    </View>,
  );
}

export const ctx = (): BuildContext => {
  const c = appNavigatorKey.currentContext;
  if (!c) throw new Error('no root navigator');
  return c;
};

/** The recorded route-name stack. */
export const stack = (): string[] => [...RouteController.getRouteNameStack()];

/** The routes the root navigator holds, by name; a removed page leaves this list but not the recorded one. */
export const onNavigator = (): Array<string | undefined> =>
  (appNavigatorKey.currentState?.routes ?? []).map((route) => route.settings.name);

/** Lets pending promises and the given time run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs `action` as a user or platform event would, then lets what it started settle. */
export async function run(action: () => void, ms = 0): Promise<void> {
  await act(async () => {
    action();
  });
  await settle(ms);
}

/** Pushes a route; `result` completes when it leaves the stack. */
export async function push(name: string, params?: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  // The pages' code loads on first use; here it is there before the push.
  await preloadAccountPages();
  let result: Promise<unknown> = Promise.resolve();
  await run(() => {
    result = RouteController.push(ctx(), name, { params, opaque: name === 'loginDispatch' ? false : undefined });
  });
  return { result };
}

export const tap = (testId: string): void =>
  act(() => void fireEvent.click(screen.getAllByTestId(testId).at(-1) as HTMLElement));
export const tapText = (text: string): void =>
  act(() => void fireEvent.click(screen.getAllByText(text).at(-1) as HTMLElement));
export const shown = (text: string): boolean => screen.queryAllByText(text).length > 0;
