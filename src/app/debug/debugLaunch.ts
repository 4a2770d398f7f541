import { Linking } from 'react-native';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import { type BuildContext, NavigatorObserver, type Route } from '../../platform/ui/navigator';
import { developerMode } from './developerMode';

export const debugRouteName = 'pages/debug';
const mainRouteName = 'MainPage';

/** True for a launch address with the query key "debug" ("/?debug", "/?debug=1"). */
export function launchAsksForDebug(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url, 'http://localhost/').searchParams.has('debug');
  } catch {
    return false;
  }
}

/** Whether this start opens the developer page: its address asks for it and the developer switch is on. */
export async function launchOpensDebug(
  launchUrl: () => Promise<string | null> = () => Linking.getInitialURL(),
): Promise<boolean> {
  if (!developerMode()) return false;
  const url = await launchUrl().catch(() => null);
  return launchAsksForDebug(url) && developerMode();
}

export interface DebugLaunchDeps {
  launchUrl: () => Promise<string | null>;
  open: (context: BuildContext) => unknown;
  defer: (run: () => void) => void;
}

const defaultDeps: DebugLaunchDeps = {
  launchUrl: () => Linking.getInitialURL(),
  open: (context) => RouteController.push(context, debugRouteName),
  defer: (run) => setTimeout(run, 0),
};

/**
 * Opens the developer page over the main page once start-up has reached it, when the app was
 * launched with "debug" in its address and the developer switch is on.
 */
export class DebugLaunchObserver extends NavigatorObserver {
  private done = false;

  constructor(private readonly deps: DebugLaunchDeps = defaultDeps) {
    super();
  }

  override didPush(route: Route): void {
    this.onEntered(route);
  }

  override didReplace(newRoute: Route | null): void {
    if (newRoute) this.onEntered(newRoute);
  }

  private onEntered(route: Route): void {
    if (this.done || route.settings.name !== mainRouteName) return;
    this.done = true;
    void launchOpensDebug(this.deps.launchUrl).then((opens) => {
      if (!opens) return;
      this.deps.defer(() => {
        const context = this.navigator?.context;
        if (!context?.mounted) return;
        LogUtil.i('launch address asks for the developer page', 'route');
        void Promise.resolve(this.deps.open(context)).catch(() => undefined);
      });
    });
  }
}

export const debugLaunchObserver = new DebugLaunchObserver();
