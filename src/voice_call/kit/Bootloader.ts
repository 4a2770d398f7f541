/*
 * Builds the kit's long-lived objects and connects them to the platform: its service and extension
 * go into the UI core, and login, logout and SDK-ready events are routed to the kit. All of it
 * happens in the constructor, which `instance` runs once, so the call platform must be in place
 * before the first read.
 */
import {
  callPlatform,
  imSdkInitSuccessEvent,
  loginSuccessEvent,
  logoutSuccessEvent,
} from '../../platform/callPlatform';
import { NavigatorObserver } from '../../platform/ui/navigator';
import { MethodChannelTUICallKit } from './bridge/MethodChannelTUICallKit';
import { CallService, CallUIExtension } from './CallService';
import { AppLifecycle } from './common/AppLifecycle';
import { EventBusHandler } from './EventBusHandler';
import { TUICallKitImpl } from './TUICallKitImpl';

/** Starts the kit when the app builds its root navigator, and ties it to the platform's login events. */
export class Bootloader extends NavigatorObserver {
  private static _instance: Bootloader | null = null;

  static get instance(): Bootloader {
    Bootloader._instance ??= new Bootloader();
    return Bootloader._instance;
  }

  constructor() {
    super();
    // Reading `instance` is what matters here: for the event bus handler it runs the constructor
    // that subscribes to the bus.
    void AppLifecycle.instance;
    void EventBusHandler.instance;
    void MethodChannelTUICallKit.instance;
    // The kit's pages go into the overlay of the navigator this observer is installed in.
    TUICallKitImpl.navigatorProvider = () => this.navigator;
    const core = callPlatform().uiCore;
    core.registerService(CallService.serviceName, CallService.instance);
    core.registerExtension(CallUIExtension.extensionName, CallUIExtension.instance);
    // Event parameters are untyped, so a missing or mistyped value becomes 0 or an empty string
    // before it reaches the kit.
    core.registerEvent(loginSuccessEvent, (params) => {
      TUICallKitImpl.instance.handleLoginSuccess(
        typeof params.sdkAppId === 'number' ? params.sdkAppId : 0,
        typeof params.userId === 'string' ? params.userId : '',
        typeof params.userSig === 'string' ? params.userSig : '',
      );
    });
    core.registerEvent(logoutSuccessEvent, () => TUICallKitImpl.instance.handleLogoutSuccess());
    core.registerEvent(imSdkInitSuccessEvent, () => MethodChannelTUICallKit.instance.imSDKInitSuccess());
  }
}
