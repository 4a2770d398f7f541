import { WxSDKHelper } from '../../account/WxSDKHelper';
import { DriverWebPreloader } from '../../web/container/driver/DriverWebPreloader';
import { _webControllers } from '../../web/container/engines/liveWebControllers';
import type { QvNativeWebController } from '../../web/container/engines/QvNativeWebController';
import { BottomTabRouteParser } from './BottomTabRouteParser';

/**
 * What the dispatcher reaches in other layers, replaceable where those layers are not started (tests).
 */
export const openTargetSeams = {
  filterDriverIndexUrl: (url: string): string => DriverWebPreloader.instance.filterDriverIndexUrl(url),
  isDynamicTabUrlAllowed: (url: string): boolean => BottomTabRouteParser.policy.isAllowed(url),
  /** The native web view's live pages, oldest first. */
  liveWebControllers: (): readonly Pick<QvNativeWebController, 'evaluateJavascript'>[] => _webControllers,
  launchWeChatApp: (appId: string, userName: string, path: string, type: number, universalLink: string) =>
    WxSDKHelper.launchWeChatApp(appId, userName, path, type, universalLink, { showError: true }),
};
