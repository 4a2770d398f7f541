/*
 * Builds the web page's props from a route's argument map, filling in defaults for what the caller
 * left out. The keyboard resize flag is settled in the map first, then the arguments are read, and
 * the two callbacks close over the address read there. Those callbacks reach other modules through
 * routeHooks, looked up at call time, so a replaced hook takes effect even for props already
 * built.
 */
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import type { QvRouteArguments } from '../../services/router/QvRouter';
import { RouteArgs } from './RouteArgs';
import { routeHooks } from './routeHooks';

/** The part of the web controller the route uses: the title bar's right-button stream. */
export interface WebRouteController {
  rightButtonStream?: { next(map: Record<string, unknown>): void } | null;
}

export interface SystemBarStyle {
  navigationBarColor: number;
  navigationBarIconBrightness: 'dark' | 'light';
  statusBarColor: number;
  statusBarIconBrightness: 'dark' | 'light';
}

export interface ZxWebViewArgs {
  url: string;
  title?: string;
  jsBridgeHandler?: object;
  /** ARGB. */
  linearProgressColor: number;
  resizeToAvoidBottomInset?: boolean;
  /** ARGB. */
  bgColor: number;
  isExtendSafeArea?: boolean;
  isFullScreen: boolean;
  autoEncode: boolean;
  localFileHtmlId?: string;
  navClose: boolean;
  forbidSideslip: boolean;
  /** The page takes the system back key itself: the web page's back handling decides. */
  interceptBackKey: true;
  systemBarStyle: SystemBarStyle;
  onCreated: (controller: WebRouteController | null | undefined) => void;
  onLoadStop: (controller: WebRouteController | null | undefined, loadedUrl: string | null | undefined) => void;
}

export const webProgressColor = 0xfff74350;
export const webBackgroundColor = 0xffffffff;

/**
 * Opaque white navigation bar and fully transparent status bar, both with dark icons.
 */
const systemBarStyle: SystemBarStyle = {
  navigationBarColor: 0xffffffff,
  navigationBarIconBrightness: 'dark',
  statusBarColor: 0x00000000,
  statusBarIconBrightness: 'dark',
};

const resizeMark = 'autoResizeToAvoidBottomInset=true';

/** Writes into the caller's map, as the page's own readers expect it there too. */
function applyKeyboardResize(map: QvRouteArguments): void {
  // The cast checks nothing: with no url, `includes` throws. Catching it here leaves the missing
  // url to the required read in webViewRouteArgs.
  try {
    // Only a real true counts as the argument, not the string "true"; the mark may stand anywhere
    // in the address. Either one overrides a false the caller gave for resizeToAvoidBottomInset.
    if (map.autoResizeToAvoidBottomInset === true || (map.url as string).includes(resizeMark)) {
      map.resizeToAvoidBottomInset = true;
    }
  } catch (e) {
    DebugConsole.print(`pages/webview: ${e}`);
  }
}

export function webViewRouteArgs(map: QvRouteArguments): ZxWebViewArgs {
  // Must run before the reads below, or resizeToAvoidBottomInset would miss the value written
  // here.
  applyKeyboardResize(map);
  const args = new RouteArgs('pages/webview', map);
  const url = args.requiredString('url');
  return {
    url,
    title: args.string('title'),
    jsBridgeHandler: args.object('jsBridgeHandler'),
    linearProgressColor: args.color('linearProgressColor') ?? webProgressColor,
    resizeToAvoidBottomInset: args.bool('resizeToAvoidBottomInset'),
    bgColor: args.color('bgColor') ?? webBackgroundColor,
    isExtendSafeArea: args.bool('isExtendSafeArea'),
    isFullScreen: args.bool('isFullScreen') ?? false,
    autoEncode: args.bool('autoEncode') ?? false,
    localFileHtmlId: args.string('localFileHtmlId'),
    navClose: args.bool('navClose') ?? false,
    forbidSideslip: args.bool('forbidSideslip') ?? false,
    interceptBackKey: true,
    systemBarStyle,
    // Not awaited: the page goes on loading while the consent check runs.
    onCreated: () => {
      void routeHooks.showToastPermissions(appNavigatorKey.currentContext, url);
    },
    // The shortcut button follows the address the route was opened with, not the loaded one.
    onLoadStop: (controller) => {
      routeHooks
        .showBarRightButton(url)
        .then((button) => {
          // Read after the lookup has finished, so a stream that is gone by then, or was never
          // there, just drops the button.
          const stream = controller?.rightButtonStream;
          if (button && stream) stream.next(button.toJson());
        })
        .catch((e: unknown) => DebugConsole.print(`pages/webview: ${e}`));
    },
  };
}
