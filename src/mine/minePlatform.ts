import type { TextStyle } from 'react-native';
import { mainLinkPrefix } from '../common/links/OpenTargetUrls';
import { ApplicationContext } from '../foundation/core/ApplicationContext';
import { StringUtils } from '../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../network/trace/RinuTraceUtil';
import { r } from '../platform/ui';
import { type PlatformService, PlatformServiceKey } from '../services/adapter/PlatformService';

function platformService(): PlatformService | undefined {
  try {
    return ApplicationContext.find(PlatformServiceKey);
  } catch {
    return undefined;
  }
}

/** Opens a link through the shell's platform service; nothing opens before the shell has registered it. */
export function pushToTarget(target: string | null | undefined): Promise<unknown> {
  return platformService()?.pushToTarget(target) ?? Promise.resolve(null);
}

/** "rinu://" and the link host. */
export function appLinkPrefix(): string {
  return platformService()?.getAppLinkPrefix() ?? mainLinkPrefix();
}

/** A web page opened in the container through an app link; the address is appended as it is. */
export function webviewLink(address: string): string {
  return `${appLinkPrefix()}?page=webview&url=${address}`;
}

/** A tracking event of the profile page ("WD" "我的"). */
export function traceMine(
  eventId: string,
  args: { subPageCode: string; subPageName: string; actionName: string; value?: Record<string, unknown> },
): void {
  RinuTraceUtil.traceEv(eventId, {
    pageCode: 'WD',
    pageName: '我的',
    subPageCode: args.subPageCode,
    subPageName: args.subPageName,
    actionName: args.actionName,
    value: args.value ? StringUtils.map2Text(args.value) : undefined,
  });
}

/** The title style the profile modules share. */
export const mineTitleStyle = (): TextStyle => ({ color: '#000000', fontSize: r(16), fontWeight: '600' });
