/*
 * Serves the calls by which a web page controls its own navigation: the look of the bar, the
 * title, going back, closing, the guards on both, opening another address and reading the current
 * route. The table at the end gives a factory per actuator name, and invoke then reads the page's
 * arguments and acts on the calling page's WebPageController or on its route. Bar settings,
 * streams and guard fields live on that controller, so the actuators keep no page state. The
 * argument readers throw TypeError on a wrong type, and the bar settings are all read before they
 * are applied, so one bad value changes nothing.
 */
import { Image, View } from 'react-native';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { delay } from '../../../foundation/core/delay';
import { RouteController } from '../../../foundation/core/RouteController';
import type { JsonMap } from '../../../foundation/json';
import { isJsonNumber } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { floatingViews } from '../../../platform/ui/FloatingViews';
import { h, r, w } from '../../../platform/ui/ScreenUtil';
import { isPageFunctionName } from '../../container/driver/pageFunctionName';
import type { WebPageController } from '../../container/engines/WebPageController';
import { WebViewWrapper } from '../../container/host/WebViewWrapper';
import { getCallbackEncodeStr } from '../BridgeEnvelope';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { callerRouteOf } from './callerRoute';
import { pageMetrics } from './pageMetrics';

/**
 * Compared with the current route name so that neither going back nor closing removes this page.
 */
const MAIN_PAGE = 'MainPage';
// The page host closes the same key when the page is covered or goes.
const oilDetailNavFloatingKey = 'key_oil_detail_nav_floating';

/**
 * Absent and null both count as "not given" and yield undefined, so the caller decides on a
 * fallback. Any other value that is not a whole number throws, including the text "5".
 */
function intArg(args: JsonMap, key: string): number | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  // A wrapped number marked as double turns into NaN and fails the integer test below, so a double
  // is refused even when its value is whole.
  const n = isJsonNumber(v) ? (v.isDouble ? Number.NaN : v.value) : v;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError(`${key} is not an int`);
  return n;
}

/**
 * There is no truthiness here: 1 or "true" throws, while absent and null yield undefined.
 */
function boolArg(args: JsonMap, key: string): boolean | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a bool`);
  return v;
}

/**
 * Colours are packed as 0xAARRGGBB, and the old alpha is dropped: 0xff112233 with opacity 128
 * gives 0x80112233. Opacity is cut to eight bits, so 256 wraps to 0. The final shift by zero keeps
 * the result unsigned, because the bitwise operators return signed 32-bit numbers.
 */
function withAlpha(colour: number, opacity: number): number {
  return (((opacity & 0xff) << 24) | (colour & 0xffffff)) >>> 0;
}

/** A colour value of a page: an int (made opaque) or "#" + hex; other values give none. */
export function bridgeColor(value: unknown, opacity?: number): number | undefined {
  let colour: number | undefined;
  // Unlike intArg, this unwraps a JSON number without looking at its double mark, so a double with
  // a whole value is accepted as a colour.
  const n = isJsonNumber(value) ? value.value : value;
  // The alpha bits are forced on: 0x112233 becomes 0xff112233. An alpha that the page packed into
  // an int is therefore lost, and only the "#" form with eight digits or the opacity argument can
  // give a translucent colour.
  if (typeof n === 'number' && Number.isInteger(n)) colour = (n | 0xff000000) >>> 0;
  else if (typeof value === 'string' && value.startsWith('#')) {
    // Eight digits carry the alpha first, six get ff in front, and three are doubled: "#abc"
    // becomes "ffaabbcc". Another length returns undefined, whereas a right length with a
    // character that is not hex throws.
    const digits = value.slice(1);
    let full: string | undefined;
    if (digits.length === 8) full = digits;
    else if (digits.length === 6) full = `ff${digits}`;
    else if (digits.length === 3) full = `ff${[...digits].map((d) => d + d).join('')}`;
    if (full === undefined) return undefined;
    if (!/^[0-9a-fA-F]{8}$/.test(full)) throw new TypeError(`not a colour: ${value}`);
    colour = Number.parseInt(full, 16) >>> 0;
  }
  // A given opacity replaces whatever alpha the steps above produced, including one written in an
  // eight-digit text.
  if (colour !== undefined && opacity !== undefined) colour = withAlpha(colour, opacity);
  return colour;
}

class SetNavCfgActuator extends JSBridgeActuator {
  invoke(c: WebPageController, _m: string, _raw: JsBridgeArgMap, args: JsonMap, reply: JsBridgeReply): void {
    const tintOpacity = intArg(args, 'navTintOpacity');
    const bkgOpacity = intArg(args, 'navAppBarBkgOpacity');
    const titleOpacity = intArg(args, 'navTitleOpacity');
    const height = intArg(args, 'navAppBarHeight');
    const titleSize = intArg(args, 'navTitleSize');
    const showTransNav = boolArg(args, 'showTransNav');
    const fullscreen = boolArg(args, 'fullscreen');
    const showClose = boolArg(args, 'showClose');
    const showBack = boolArg(args, 'showBack');
    const title = args.title;
    if (title !== undefined && title !== null && typeof title !== 'string') throw new TypeError('title is not a text');

    const tintRaw = args.navTintColor;
    let tint: number | undefined;
    // An opacity without a colour changes only the alpha of the tint the page has now, or of
    // opaque black if it has none. With a colour, both come from the arguments.
    if ((tintRaw === undefined || tintRaw === null) && tintOpacity !== undefined) {
      tint = withAlpha(c.navConfig.navTintColor ?? 0xff000000, tintOpacity);
    } else if (tintRaw !== undefined && tintRaw !== null) {
      tint = bridgeColor(tintRaw, tintOpacity);
    }
    // The background follows the same rule as the tint, but falls back to opaque white.
    const bkgRaw = args.navAppBarBkgColor;
    let bkg: number | undefined;
    if (bkgRaw !== undefined && bkgRaw !== null) bkg = bridgeColor(bkgRaw, bkgOpacity);
    else if (bkgOpacity !== undefined) bkg = withAlpha(c.navConfig.navAppBarBkgColor ?? 0xffffffff, bkgOpacity);
    // This must come after the background is worked out, because a transparent bar overrides any
    // colour or opacity sent in the same call.
    if (showTransNav === true) bkg = 0;
    // The title has no fallback to its current colour: navTitleOpacity takes effect only together
    // with navTitleColor, since bridgeColor gives undefined without a colour.
    const titleColour = bridgeColor(args.navTitleColor, titleOpacity);

    c.setNavConfig({
      navAppBarBkgColor: bkg,
      navAppBarHeight: height,
      fullscreen,
      navTintColor: tint,
      showBack,
      showClose,
      showTransNav,
      title: typeof title === 'string' ? title : undefined,
      navTitleColor: titleColour,
      navTitleSize: titleSize,
    });
    reply(true);
  }
}

class SetNavTitleActuator extends JSBridgeActuator {
  async invoke(c: WebPageController, _m: string, _raw: JsBridgeArgMap, args: JsonMap, reply: JsBridgeReply) {
    const title = args.title;
    LogUtil.logCritical(`[JSBridge] ${String(title)}`, 'webview');
    await delay(200);
    // The stream is fetched after the wait, so one that closed during those 200 ms is noticed. The
    // answer is true even when no title was emitted.
    const stream = c.titleStream;
    if (typeof title === 'string' && stream && !stream.closed) stream.next(title);
    reply(true);
  }
}

class GetNavCfgActuator extends JSBridgeActuator {
  invoke(_c: WebPageController, _m: string, _raw: JsBridgeArgMap, _a: JsonMap, reply: JsBridgeReply): void {
    // A pixel ratio of zero or less is reported as 1.0, so the page can divide by it. The insets
    // are passed on as measured, while the bar height is 44 scaled by ScreenUtil.
    const m = pageMetrics();
    reply({
      success: true,
      msg: '操作成功',
      data: {
        safeTopHeight: m.topInset,
        safeBottomHeight: m.bottomInset,
        devicePixelRatio: m.pixelRatio > 0 ? m.pixelRatio : 1.0,
        appbarHeight: r(44),
      },
    });
  }
}

/**
 * One call both sets the right button and controls a floating picture. A popUrl shows the picture;
 * a call without one, or with an empty one, takes down a picture shown earlier.
 */
class NavigationBarConfigRightActuator extends JSBridgeActuator {
  invoke(c: WebPageController, _m: string, _raw: JsBridgeArgMap, args: JsonMap, reply: JsBridgeReply): void {
    const popUrl = args.popUrl;
    const text = popUrl === undefined || popUrl === null ? '' : String(popUrl);
    const overlay = appNavigatorKey.currentState?.overlay;
    if (text !== '' && appNavigatorKey.currentContext && overlay) {
      const top = pageMetrics().topInset;
      // The fixed key ties this view to the close call below. The view ignores touches, so the
      // page beneath the picture stays usable.
      floatingViews.open(oilDetailNavFloatingKey, overlay, () => (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            right: r(8),
            top: h(38) + top,
            width: w(168),
            shadowColor: '#000000',
            shadowOpacity: 0.04,
            shadowRadius: 4,
          }}
        >
          <Image source={{ uri: text }} style={{ width: w(168), aspectRatio: 1 }} resizeMode="contain" />
        </View>
      ));
    } else {
      floatingViews.close(oilDetailNavFloatingKey);
    }
    const stream = c.rightButtonStream;
    // Listeners get a shallow copy, so replacing a top-level entry there does not alter the
    // arguments of this call.
    if (stream && !stream.closed) stream.next({ ...args });
    reply({ success: true, msg: '设置成功' });
  }
}

/**
 * The installed check comes first, so the route is not asked for before the controller is ready;
 * until then the answer is false.
 */
function isMainPage(): boolean {
  return RouteController.isInstalled && RouteController.currentRoute() === MAIN_PAGE;
}

// Only the route that hosts the calling page closes; the top route may be another one (a dialog).
class GoBackActuator extends JSBridgeActuator {
  async invoke(c: WebPageController, _m: string, _raw: JsBridgeArgMap, args: JsonMap) {
    // The page's own web history is used up first, and only a page with no history left closes its
    // route. On the main page nothing closes.
    if ((await c.canGoBack()) === true) {
      await c.goBack();
      return;
    }
    if (isMainPage() || !appNavigatorKey.currentContext) return;
    closeOwnRoute(callerRouteOf(c), args);
  }
}

/**
 * Closes the hosting route at once, without first stepping back through web history as
 * GoBackActuator does.
 */
class CloseWebViewActuator extends JSBridgeActuator {
  invoke(c: WebPageController, _m: string, _raw: JsBridgeArgMap, args: JsonMap, reply: JsBridgeReply): void {
    if (isMainPage()) {
      reply(false);
      return;
    }
    if (!appNavigatorKey.currentContext) return;
    const route = callerRouteOf(c);
    // Covers both a caller that has no route and a route that is no longer active, so true is
    // answered only after closeOwnRoute has been called.
    if (!route?.isActive) {
      reply(false);
      return;
    }
    closeOwnRoute(route, args);
    reply(true);
  }
}

/**
 * Builds the script kept for a guard. Without a handleName it calls the page's bridge callback,
 * encoded from the raw arguments; with one it calls that function on window, so "onLeave" gives
 * window.onLeave('').
 */
function guardScript(rawArgs: JsBridgeArgMap, args: JsonMap): string | null {
  const name = args.handleName;
  if (name === undefined || name === null || name === '') {
    return `window._rinu_bridge_public.ntvCB('${getCallbackEncodeStr(rawArgs)}')`;
  }
  // The name becomes part of script text, so it must pass the function-name check first; null
  // tells the caller to refuse the call.
  return isPageFunctionName(name) ? `window.${name}('')` : null;
}

class OnNavGuardActuator extends JSBridgeActuator {
  constructor(private readonly side: 'back' | 'close') {
    super();
  }

  invoke(c: WebPageController, _m: string, rawArgs: JsBridgeArgMap, args: JsonMap, reply: JsBridgeReply): void {
    // The script is settled before any field is written, so a refused name leaves the existing
    // guard as it was.
    const script = guardScript(rawArgs, args);
    if (script === null) {
      reply({ success: false, msg: '操作失败，参数少handleName' });
      return;
    }
    const intercept = args.intercept === true;
    // This flag is shared by the back and close sides, so the latest registration on either side
    // decides it. A value other than true counts as false.
    c.cleanWhenLoadUrl = args.cleanWhenLoadUrl === true;
    if (this.side === 'back') {
      c.backGuard = true;
      c.backIntercept = intercept;
      c.backGuardScript = script;
    } else {
      c.closeGuard = true;
      c.closeIntercept = intercept;
      c.closeGuardScript = script;
    }
  }
}

/**
 * Turns guard and interception of one side on or off together. It also overwrites the script
 * stored by OnNavGuardActuator, so a page that wants its own callback must register it after this
 * call.
 */
class SwitchGuardActuator extends JSBridgeActuator {
  constructor(private readonly side: 'back' | 'close') {
    super();
  }

  invoke(c: WebPageController, _m: string, _raw: JsBridgeArgMap, args: JsonMap, reply: JsBridgeReply): void {
    const isOpen = args.isOpen === true;
    if (this.side === 'back') {
      c.backGuard = isOpen;
      c.backIntercept = isOpen;
      c.backGuardScript = '';
    } else {
      c.closeGuard = isOpen;
      c.closeIntercept = isOpen;
      c.closeGuardScript = '';
    }
    reply(isOpen);
  }
}

/**
 * Relative addresses make the URL constructor throw, as no base is given, and so count as invalid.
 * Other schemes such as file: are refused too.
 */
function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const scheme = new URL(url).protocol;
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

class OpenNewUrlActuator extends JSBridgeActuator {
  async invoke(_c: WebPageController, _m: string, _raw: JsBridgeArgMap, args: JsonMap, reply: JsBridgeReply) {
    if (!isWebAddress(args.url)) {
      reply({ success: false, msg: '操作失败，url不合法' });
      return;
    }
    // A page may not open the app's local bundle.
    const { localFileHtmlId: _id, localFileHtmlRoute: _route, ...params } = args;
    // The answer waits until the push resolves. Only an object result reaches the page; a text,
    // number, array or null is answered as null.
    const result = await WebViewWrapper.doPush(params);
    reply(result !== null && typeof result === 'object' && !Array.isArray(result) ? result : null);
  }
}

class CurrentRouteActuator extends JSBridgeActuator {
  invoke(_c: WebPageController, _m: string, _raw: JsBridgeArgMap, _a: JsonMap, reply: JsBridgeReply): void {
    reply({ success: true, msg: '执行成功', data: RouteController.currentRoute() });
  }
}

/**
 * Each factory call makes a new actuator. The guard classes appear twice, and the side given here
 * decides which set of controller fields they write.
 */
export const pageNavigationActuators: Record<string, () => JSBridgeActuator> = {
  SetNavTitleActuator: () => new SetNavTitleActuator(),
  SetNavCfgActuator: () => new SetNavCfgActuator(),
  GetNavCfgActuator: () => new GetNavCfgActuator(),
  NavigationBarConfigRightActuator: () => new NavigationBarConfigRightActuator(),
  GoBackActuator: () => new GoBackActuator(),
  CloseWebViewActuator: () => new CloseWebViewActuator(),
  OnNavBackActuator: () => new OnNavGuardActuator('back'),
  OnNavCloseActuator: () => new OnNavGuardActuator('close'),
  SwitchBackGuardActuator: () => new SwitchGuardActuator('back'),
  SwitchCloseGuardActuator: () => new SwitchGuardActuator('close'),
  OpenNewUrlActuator: () => new OpenNewUrlActuator(),
  CurrentRouteActuator: () => new CurrentRouteActuator(),
};
