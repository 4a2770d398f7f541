import { ServiceKey } from '../../foundation/core/ServiceKey';
import type { BuildContext } from '../../platform/ui/navigator';
import type { ConfigBean } from './ConfigBean';

export interface OpenWebViewPageOptions {
  context?: BuildContext;
  title?: string | null;
  hasToolBar?: boolean;
  /** False opens the page without a transition. */
  animal?: boolean;
}

export interface PushToTargetOptions {
  isThrottle?: boolean;
  animal?: boolean;
}

export interface TraceEvOptions {
  pageCode?: string | null;
  pageName?: string | null;
  subPageCode?: string | null;
  subPageName?: string | null;
  value?: string | null;
}

/** Links, web pages, tracking and app-wide settings of the shell. */
export interface PlatformService {
  /** Always "product". */
  getRinuEnv(): string;
  /** A null address opens nothing and completes with null. */
  openWebViewPage(url: string | null | undefined, options?: OpenWebViewPageOptions): Promise<unknown>;
  pushToTarget(target: string | null | undefined, options?: PushToTargetOptions): Promise<unknown>;
  /** Absent texts are recorded as empty texts. */
  traceEv(eventId: string, actionName?: string | null, options?: TraceEvOptions): void;
  /** The profile currently held, null before the first load; makes no request. */
  getCurrentConfigBean(): ConfigBean | null;
  /** "48". */
  getUpdateAppId(): string;
  getWxAppId(): string;
  getUniversalLink(): string;
  /** The app scheme with "://" and the link host. */
  getAppLinkPrefix(): string;
}

export const PlatformServiceKey = new ServiceKey<PlatformService>('PlatformService');
