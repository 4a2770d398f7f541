/*
 * Adapts the service interface that lower modules call to the shell's static helpers and settings.
 * Calls pass straight through: the class holds no state of its own, so instances are
 * interchangeable. The work done here is filling in defaults for omitted options, so that the
 * helpers receive null, false or an empty string where the caller gave nothing.
 */
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { mainLinkPrefix } from '../../../common/links/OpenTargetUrls';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../platform/settings';
import type { ConfigBean } from '../../../services/adapter/ConfigBean';
import type {
  OpenWebViewPageOptions,
  PlatformService,
  PushToTargetOptions,
  TraceEvOptions,
} from '../../../services/adapter/PlatformService';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';

/** The shell's links, web pages and tracking for lower modules. */
export class PlatformImp implements PlatformService {
  getRinuEnv(): string {
    return 'product';
  }

  async openWebViewPage(url: string | null | undefined, options: OpenWebViewPageOptions = {}): Promise<unknown> {
    // Only null and undefined stop here; an empty string is still pushed.
    if (url === null || url === undefined) return null;
    // The toolbar and animal keys are left out when unset instead of being present as undefined,
    // and an explicit false is kept because the test is against undefined.
    return WebViewWrapper.push(url, {
      context: options.context ?? null,
      title: options.title ?? null,
      ...(options.hasToolBar === undefined ? {} : { hasToolBar: options.hasToolBar }),
      ...(options.animal === undefined ? {} : { animal: options.animal }),
    });
  }

  pushToTarget(target: string | null | undefined, options: PushToTargetOptions = {}): Promise<unknown> {
    return OpenTarget.pushToTarget(target, { isThrottle: options.isThrottle ?? false, animal: options.animal });
  }

  traceEv(eventId: string, actionName?: string | null, options: TraceEvOptions = {}): void {
    // The order of these arguments is the contract, as nearly all are plain strings and a swap
    // would still compile.
    RinuTraceUtil.instance.trace(
      eventId,
      actionName ?? '',
      options.pageCode ?? '',
      options.pageName ?? '',
      options.subPageCode ?? '',
      options.subPageName ?? '',
      'event',
      options.value ?? '',
    );
  }

  getCurrentConfigBean(): ConfigBean | null {
    return AppStateHelper.currentConfigBean;
  }

  getUpdateAppId(): string {
    return '48';
  }

  getWxAppId(): string {
    return AppSettings.get('wx.appId');
  }

  getUniversalLink(): string {
    return AppSettings.get('wx.universalLink');
  }

  getAppLinkPrefix(): string {
    return mainLinkPrefix();
  }
}
