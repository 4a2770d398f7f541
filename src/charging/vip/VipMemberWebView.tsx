import { type ReactNode, useContext, useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../common/links/OpenTarget';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { errorText } from '../../foundation/core/errorText';
import type { OnTabChangeListener } from '../../foundation/core/OnTabChangeListener';
import { PageState } from '../../foundation/core/PageState';
import { useViewState } from '../../foundation/core/useViewState';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { LogUtil } from '../../network/log/LogUtil';
import { r } from '../../platform/ui';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { appendOilCode } from '../../web/container/host/appendOilCode';
import { ZxWebView } from '../../web/container/host/ZxWebView';
import { chargingWebHost } from '../ChargeScanQR';
import type { ChargePageViewModel } from '../station/ChargePageViewModel';
import { ChargePageViewModelContext } from '../station/chargePageViewModelContext';

export const memberTabName = 'charge_member';
export const refreshScript = 'window._rinu_bridge_on_refresh_page && window._rinu_bridge_on_refresh_page()';
const tag = 'VipMemberWebView';

export function memberPageUrl(): string {
  return `${chargingWebHost()}wap/vip?hideAppBar=true`;
}

type LinkArgs = Readonly<Record<string, string>>;

/** The link dispatcher as the tab uses it; tests give their own. */
export interface VipLinkBinding {
  add(owner: object, listener: (args: LinkArgs) => void): void;
  remove(owner: object): void;
  getStickArg(listener: (args: LinkArgs) => void): void;
  clearArgMap(): void;
}

export const openTargetBinding: VipLinkBinding = {
  add: (owner, l) => OpenTarget.addOpenTargetListener(owner, l),
  remove: (owner) => OpenTarget.removeListener(owner),
  getStickArg: (l) => OpenTarget.getStickArg(l),
  clearArgMap: () => OpenTarget.clearArgMap(),
};

/** What the tab needs of the web view's controller. */
export interface VipWebController {
  evaluateJavascript(script: string): Promise<unknown>;
}

/** The link's arguments but "page" and empty ones, each key and value encoded as a query component. */
export function linkQuery(args: LinkArgs): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(args)) {
    if (k === 'page' || k === '' || v === '' || v === null || v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/** The referral and platform items the address lacks, first in its query. */
export function appendUrl(url: string): string {
  try {
    const q = url.indexOf('?');
    const extra = appendOilCode(q < 0 ? '' : url.slice(q + 1));
    if (q < 0) return `${url}?${extra}`;
    if (extra === '') return url;
    return `${url.slice(0, q)}?${extra}&${url.slice(q + 1)}`;
  } catch (e) {
    LogUtil.logError(`网页链接 split失败 error:${errorText(e)} url:${url}`, 'webView');
    return url;
  }
}

export interface VipMemberWebViewProps {
  tabPageName: string;
}

export class VipMemberWebViewState extends PageState<VipMemberWebViewProps> implements OnTabChangeListener<string> {
  chargePageViewModel: ChargePageViewModel | null = null;
  webController: VipWebController | null = null;
  pageUrl = memberPageUrl();
  tabPageName = '';
  targetUrl: string | null = null;
  pageLoading = true;
  lastTabName: string | null = null;
  /** Changes with each reload, so the web view starts afresh. */
  webViewKey = 0;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onLink = (args: LinkArgs) => void this._handleOpenTarget(args);

  constructor(readonly links: VipLinkBinding = openTargetBinding) {
    super();
  }

  override initState(): void {
    this.tabPageName = this.widget.tabPageName;
    this.chargePageViewModel?.registerTabChangeListener(this);
    this.links.add(this, this.onLink);
    super.initState();
  }

  /** After the first frame: the sticky arguments of the link that opened the shell, then the page. */
  async afterFirstFrame(): Promise<void> {
    let sticky: LinkArgs = {};
    this.links.getStickArg((args) => {
      sticky = args;
    });
    await this._handleOpenTarget(sticky);
    if (!this.mounted) return;
    this.setState(() => {
      this.pageLoading = false;
    });
  }

  async _handleOpenTarget(args: LinkArgs): Promise<void> {
    LogUtil.logInfo(`----VipMemberWebView---_handleOpenTarget ${JSON.stringify(args)}`);
    if (args.page !== this.tabPageName) return;
    const query = linkQuery(args);
    this.targetUrl = query === '' ? this.pageUrl : `${this.pageUrl}${this.pageUrl.includes('?') ? '&' : '?'}${query}`;
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      this.links.clearArgMap();
    }, 2000);
    if (this.pageLoading) this.pageUrl = this.targetUrl;
    else this.reload();
  }

  reload(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.pageLoading = true;
    });
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      this.pageLoading = false;
      this.pageUrl = appendUrl(this.targetUrl ?? this.pageUrl);
      LogUtil.logInfo(`----VipMemberWebView---subscription- end ${this.pageUrl}`);
      this.webViewKey += 1;
      this.setState();
    }, 50);
  }

  _isCurrentTab(): boolean {
    return this.lastTabName === memberTabName && this.tabPageName === this.lastTabName;
  }

  onTabChange(name: string): void {
    this.lastTabName = name;
    if (!this._isCurrentTab()) return;
    if (this.pageLoading) {
      this.reload();
      return;
    }
    this._refreshJs();
    LogUtil.logInfo(`----VipMemberWebView---onTabChange-  ${name}`, tag);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === 'resumed' && this._isCurrentTab()) this._refreshJs();
  }

  _refreshJs(): void {
    LogUtil.logInfo('_refreshJs', tag);
    void this.webController?.evaluateJavascript(refreshScript).catch(() => undefined);
  }

  override dispose(): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.reloadTimer = null;
    this.clearTimer = null;
    this.chargePageViewModel?.unregisterTabChangeListenerListener(this);
    this.links.remove(this);
    super.dispose();
  }
}

function LoadError(): ReactNode {
  const width = ScreenUtil.screen().width;
  return (
    <View style={styles.error}>
      <Image
        source={{ uri: assetUrl('assets/images/img_net_work_error.png') }}
        style={{ width, height: width * 0.6 }}
        resizeMode="contain"
      />
      <Text style={{ fontSize: r(16), color: '#333333' }}>网络获取失败，点击重新加载</Text>
    </View>
  );
}

function RetryButton(): ReactNode {
  return (
    <View style={styles.retry}>
      <Text style={{ fontSize: r(14), color: '#F74350', fontWeight: DeviceUtils.instance.getFontWeightForDevice() }}>
        重新加载
      </Text>
    </View>
  );
}

const loadingView = <ActivityIndicator testID="vip-loading" color="#F74350" style={{ flex: 1 }} />;

/** The member area: the platform's member page, kept current by links and the page's refresh hook. */
export function VipMemberWebView(props: VipMemberWebViewProps & { links?: VipLinkBinding }): ReactNode {
  const provider = useContext(ChargePageViewModelContext);
  const state = useViewState(() => {
    const s = new VipMemberWebViewState(props.links);
    s.chargePageViewModel = provider?.read() ?? null;
    return s;
  }, props);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  if (state.pageLoading) return <View style={styles.fill}>{loadingView}</View>;
  return (
    <View testID="vip-member" style={styles.fill}>
      <ZxWebView
        key={state.webViewKey}
        url={state.pageUrl || ''}
        navClose
        bgColor={0x00000000}
        linearProgressColor={0x00000000}
        autoEncode={false}
        isFullScreen
        forbidSideslip
        handleSystemBack={false}
        loadingWidget={loadingView}
        loadErrorInfoWidget={<LoadError />}
        loadErrorRefreshWidget={<RetryButton />}
        onWebViewCreated={(c) => {
          state.webController = c;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { alignItems: 'center' },
  retry: {
    width: r(150),
    height: r(40),
    borderRadius: r(40),
    borderWidth: 0.5,
    borderColor: '#F74350',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
