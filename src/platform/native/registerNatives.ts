/*
 * Installs the native side of the app's channels on one registry and hands back the handles that
 * can be steered later. The register calls run synchronously, one after another; some modules are
 * reached only through dynamic imports inside callbacks, so the start itself does not request
 * them. A list gathers teardown functions as the calls return them. The returned dispose walks
 * that list and then the handles left out of it, so a native added here has to end up in exactly
 * one of the two places.
 */
import { CAPTCHA_CHANNEL } from '../captcha/types';
import { type ChannelRegistry, channelRegistry } from '../channels';
import { platformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { registerCompassNative } from '../sensors/compassNative';
import { type CrashReportNative, registerCrashReportNative } from './crashReportNative';
import { registerDeviceInfoNative } from './deviceInfoNative';
import { type GpsNative, registerGpsNative } from './gpsNative';
import { INSTALLER_CHANNEL } from './installerChannel';
import { registerLazyMethodNative } from './lazyMethodNative';
import { type LazyNativeWebView, registerLazyNativeWebView } from './lazyNativeWebView';
import { registerLiveActivityNative } from './liveActivityNative';
import { type LocationNative, registerLocationNative } from './locationNative';
import { defaultLocationSource, defaultUtilsFactsSource } from './nativeDefaults';
import { type NativeSplashNative, registerNativeSplashNative } from './nativeSplashNative';
import { registerNetdiagNative } from './netdiagNative';
import { type OneTapNative, registerOneTapNative } from './oneTapNative';
import { registerOriginArgNative } from './originArgNative';
import { payChannel } from './payChannel';
import { type PermissionNative, registerPermissionNative } from './permissionNative';
import { registerProductFlavorsNative } from './productFlavorsNative';
import { defaultPushFeed } from './pushFeedDefaults';
import { type PushNative, registerPushNative } from './pushNative';
import { type QuickActionsNative, registerQuickActionsNative } from './quickActionsNative';
import { FACE_RECOGNITION_CHANNEL, FACE_VERIFY_CHANNEL, IDCARD_RECOGNITION_CHANNEL } from './recognitionChannels';
import { registerScreenshotNative, type ScreenshotNative } from './screenshotNative';
import { registerShortcutNative, type ShortcutNative } from './shortcutNative';
import { registerSystemUiNative } from './systemUiNative';
import { registerUserAgentNative } from './userAgentNative';
import { registerUtilsNative, type UtilsNative } from './utilsNative';
import { registerWeChatNative, type WeChatNative, weChatPayScreens } from './weChatNative';
import { registerWsOriginArgNative } from './wsOriginArgNative';

/** The stand-ins that developers and tests steer after start-up. */
export interface RegisteredNatives {
  readonly permissions: PermissionNative;
  readonly gps: GpsNative;
  readonly utils: UtilsNative;
  /**
   * Its pins live in the platform preferences, so disposing this handle or registering anew does
   * not clear them.
   */
  readonly shortcuts: ShortcutNative;
  readonly location: LocationNative;
  readonly weChat: WeChatNative;
  readonly oneTap: OneTapNative;
  /**
   * This handle exists from the start, although the module behind it is imported later by the
   * callback it was given.
   */
  readonly nativeWebView: LazyNativeWebView;
  readonly crashReport: CrashReportNative;
  readonly nativeSplash: NativeSplashNative;
  readonly push: PushNative;
  readonly quickActions: QuickActionsNative;
  /**
   * Calling take() tells only the sinks listening at that moment; with none, it still returns a
   * path but nobody is told.
   */
  readonly screenshots: ScreenshotNative;
  dispose(): void;
}

/**
 * Puts the native side of every channel in place; start-up calls it once, before any plug-in is used. The call's
 * channels come with the call platform, on its first use; the captcha's, the face and identity card checks', the
 * Alipay SDK's and the installer's stand-ins, which the start never calls, load with their first call, and the
 * native web view's with its first view or call.
 */
export function registerNatives(registry: ChannelRegistry = channelRegistry): RegisteredNatives {
  // The same registry goes to each register call below, so a test can pass its own ChannelRegistry
  // in place of the app-wide default.
  const permissions = registerPermissionNative({}, registry);
  const gps = registerGpsNative({}, registry);
  const utils = registerUtilsNative(defaultUtilsFactsSource(), registry);
  const shortcuts = registerShortcutNative(registry);
  // The location source takes the registry too, so that it and the handler work against the same
  // one.
  const location = registerLocationNative(defaultLocationSource(registry), registry);
  // Payments leave for the pay apps' stand-ins: WeChat's pay screens and the Alipay SDK's.
  const weChat = registerWeChatNative({ payApp: weChatPayScreens }, registry);
  const oneTap = registerOneTapNative({}, registry);
  // The callback imports and builds the web view native only when it is called. The
  // platformViewRegistry passed here is the app-wide one even when a caller supplies a different
  // channel registry.
  const nativeWebView = registerLazyNativeWebView(
    () => import('./nativeWebViewNative').then((m) => m.createNativeWebViewNative({}, registry)),
    registry,
    platformViewRegistry,
  );
  // Kept in a constant because the push feed in the list below is attached to this very handle.
  const push = registerPushNative({}, registry);
  const quickActions = registerQuickActionsNative(registry);
  const screenshots = registerScreenshotNative(registry);
  const crashReport = registerCrashReportNative(registry);
  const nativeSplash = registerNativeSplashNative(registry);
  // Each entry is a plain function that dispose calls without a receiver. That is why
  // screenshots.dispose, which reads this.off, sits in an arrow function; a bare method reference
  // would lose its this. The order puts the function returned by defaultPushFeed before the
  // disposal of push itself.
  const offs = [
    registerDeviceInfoNative({}, registry),
    registerSystemUiNative(registry).dispose,
    registerLiveActivityNative(registry),
    registerNetdiagNative(registry),
    registerWsOriginArgNative({}, registry),
    registerOriginArgNative({}, registry),
    registerProductFlavorsNative(registry),
    registerUserAgentNative(registry),
    registerCompassNative(registry),
    registerLazyMethodNative(
      [CAPTCHA_CHANNEL],
      () => import('./captchaNative').then((m) => (r) => m.registerCaptchaNative({}, r)),
      registry,
    ).dispose,
    registerLazyMethodNative(
      [FACE_RECOGNITION_CHANNEL, IDCARD_RECOGNITION_CHANNEL, FACE_VERIFY_CHANNEL],
      () => import('./recognitionNative').then((m) => (r) => m.registerRecognitionNative({}, r)),
      registry,
    ).dispose,
    registerLazyMethodNative(
      [payChannel],
      () => import('./payNative').then((m) => (r) => m.registerPayNative({}, r)),
      registry,
    ).dispose,
    registerLazyMethodNative(
      [INSTALLER_CHANNEL],
      () => import('./installerNative').then((m) => (r) => m.registerInstallerNative(r)),
      registry,
    ).dispose,
    nativeWebView.dispose,
    crashReport.dispose,
    nativeSplash.dispose,
    defaultPushFeed(push),
    () => push.dispose(),
    () => quickActions.dispose(),
    () => screenshots.dispose(),
  ];
  return {
    permissions,
    gps,
    utils,
    shortcuts,
    location,
    weChat,
    oneTap,
    nativeWebView,
    crashReport,
    nativeSplash,
    push,
    quickActions,
    screenshots,
    dispose() {
      for (const off of offs) off();
      // These seven are not in the list above. They are called as methods, so this stays bound, as
      // ShortcutNative.dispose needs for its disposeHandler field.
      for (const n of [permissions, gps, utils, shortcuts, location, weChat, oneTap]) n.dispose();
    },
  };
}
