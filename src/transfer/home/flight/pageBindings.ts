import { debugPrint } from '../../../network/http/debugPrint';
import type { AppLifecycleState } from '../../../platform/ui/AppLifecycle';
import type { Route } from '../../../platform/ui/navigator';

const lines: Partial<Record<AppLifecycleState, string>> = {
  resumed: '应用程序可见并响应用户输入。',
  inactive: '应用程序处于非活动状态，并且未接收用户输入',
  paused: '用户当前看不到应用程序，没有响应',
  detached: '应用程序仍由引擎托管，但已与所有宿主视图分离',
};

/** What a transfer page writes when the app's lifecycle changes; it changes nothing. */
export const CommonWidgetsBindingObserver = {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const line = lines[state];
    if (line) debugPrint(line);
  },
};

/** Where the transfer pages register their route for visibility; the module's own instance does nothing. */
export class CommonWidgetsVisibilityBinding {
  static bindingInstance: CommonWidgetsVisibilityBinding = new CommonWidgetsVisibilityBinding();

  register(_owner: object, _route: Route | null): void {}

  unregister(_owner: object): void {}
}
