import type { Subject } from 'rxjs';
import { isJsonMap } from '../../../foundation/json';
import { decodeInnerArguments } from '../../bridge/BridgeEnvelope';
import { type JsBridgeArgMap, JsBridgeHandler } from '../../bridge/JsBridgeHandler';
import { registerJsBridgeHandler } from '../../bridge/JsBridgeRegistry';
import type { RightButtonConfig, WebPageController } from '../engines/WebPageController';

/** The module pages call to change the navigation bar. */
export const navigationBarModule = '_rinu_navigation_bar';

/** The page's own arguments: the decoded "argument" map when the call wraps them, else the map itself. */
function callArguments(argMap: JsBridgeArgMap): Record<string, unknown> {
  if (typeof argMap.argument !== 'string') return argMap;
  try {
    const inner = decodeInnerArguments(argMap);
    return isJsonMap(inner) ? inner : argMap;
  } catch {
    return argMap;
  }
}

function publish<T>(stream: Subject<T> | undefined, value: T): void {
  if (stream && !stream.closed && !stream.isStopped) stream.next(value);
}

/** Title, right button and close button of the calling page's bar; never replies. */
export class _NavigationBarJsBridge extends JsBridgeHandler {
  get jsModule(): string {
    return navigationBarModule;
  }

  handleMethodForJsModule(controller: WebPageController, method: string, rawArgs: JsBridgeArgMap): void {
    const argMap = callArguments(rawArgs);
    switch (method) {
      case 'configTitle':
        if (typeof argMap.title === 'string') publish(controller.titleStream, argMap.title);
        break;
      case 'configRightItem':
        publish(controller.rightButtonStream, argMap as RightButtonConfig);
        break;
      case 'configCloseItem':
        if (typeof argMap.isShow === 'boolean') publish(controller.showCloseStream, argMap.isShow);
        break;
      default:
        break;
    }
  }
}

/** One handler per engine; both have the same module, so a call reaches both once each has shown a page. */
export const _navBarJsBridge = {
  native: new _NavigationBarJsBridge(),
  inApp: new _NavigationBarJsBridge(),
};

export function registerNavigationBarHandler(
  engine: keyof typeof _navBarJsBridge,
  controller: WebPageController,
  titleStream: Subject<string>,
  showCloseStream: Subject<boolean>,
  rightButtonStream: Subject<RightButtonConfig>,
): void {
  controller.titleStream = titleStream;
  controller.showCloseStream = showCloseStream;
  controller.rightButtonStream = rightButtonStream;
  registerJsBridgeHandler(_navBarJsBridge[engine]);
}
