import type { BuildContext, NavigatorState } from '../../platform/ui/navigator';
import { appNavigatorKey } from '../core/appNavigatorKey';

export class AppUtils {
  /** The build context of the root navigator; null while it is not mounted. */
  static get context(): BuildContext | null {
    return appNavigatorKey.currentContext;
  }

  /** The root navigator; its absence is an error of the caller. */
  static rootNavigator(): NavigatorState {
    const nav = appNavigatorKey.currentState;
    if (!nav) throw new Error('The root navigator (appNavigatorKey) is not mounted');
    return nav;
  }
}
