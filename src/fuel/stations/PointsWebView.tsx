import { type ReactNode, useContext, useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { appHost } from '../../common/config/appHost';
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
import type { OilPageViewModel } from './OilPageViewModel';
import { OilPageViewModelContext } from './oilPageViewModelContext';

export const pointsTabKey = 'points_page';
export const refreshPageScript = 'window._rinu_bridge_on_refresh_page && window._rinu_bridge_on_refresh_page()';
const tag = 'PointsWebView';

/** The mall on the app host. */
export function pointsMallUrl(): string {
  return `${appHost().replace(/\/+$/, '')}/duzere/my/pointsMall?hideAppBar=true`;
}

type LinkArgs = Readonly<Record<string, string>>;

/** The link dispatcher as the tab uses it; tests give their own. */
export interface PointsLinks {
  add(owner: object, listener: (args: LinkArgs) => void): void;
  remove(owner: object): void;
  getStickArg(listener: (args: LinkArgs) => void): void;
  clearArgMap(): void;
}

const openTargetLinks: PointsLinks = {
  add: (owner, l) => OpenTarget.addOpenTargetListener(owner, l),
  remove: (owner) => OpenTarget.removeListener(owner),
  getStickArg: (l) => OpenTarget.getStickArg(l),
  clearArgMap: () => OpenTarget.clearArgMap(),
};

/** What the tab needs of the web view's controller. */
export interface PointsWebController {
  evaluateJavascript(script: string): Promise<unknown>;
}

/** The link's arguments other than "page" and the empty ones, percent-encoded, in their order. */
export function linkParameters(args: LinkArgs): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(args)) {
    if (k === 'page' || k === '' || typeof v !== 'string' || v === '') continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  }
  return parts.join('&');
}

/** The referral and platform items the address lacks, put first in its query. */
export function appendUrl(url: string): string {
  try {
    const q = url.indexOf('?');
    const codes = appendOilCode(q < 0 ? '' : url.slice(q + 1));
    if (q < 0) return `${url}?${codes}`;
    if (codes === '') return url;
    return `${url.slice(0, q)}?${codes}&${url.slice(q + 1)}`;
  } catch (e) {
    LogUtil.logError(`网页链接 split失败 error:${errorText(e)} url:${url}`, 'webView');
    return url;
  }
}

export interface PointsWebViewProps {
  tabKey: string;
  /** The link dispatcher; the app's own when absent. */
  links?: PointsLinks;
}

/** The points tab's state: the mall address, the links for this tab and the page's refresh hook. */
export class PointsWebViewState extends PageState<PointsWebViewProps> implements OnTabChangeListener<string> {
  webController: PointsWebController | null = null;
  pageUrl = '';
  tabKey = '';
  oilPageViewModel: OilPageViewModel | null = null;
  pendingUrl: string | null = null;
  isLoading = true;
  currentTab: string | null = null;
  /** A new value makes a new web view, which loads `pageUrl`. */
  webViewKey = 0;
  private links: PointsLinks = openTargetLinks;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onLink = (args: LinkArgs) => void this._handleOpenTarget(args);

  override get wantKeepAlive(): boolean {
    return !this.isLoading;
  }

  override initState(): void {
    super.initState();
    this.links = this.widget.links ?? openTargetLinks;
    this.pageUrl = pointsMallUrl();
    this.tabKey = this.widget.tabKey;
    this.oilPageViewModel?.registerTabChangeListener(this);
    this.links.add(this, this.onLink);
  }

  /** After the first frame: the sticky arguments of the last link, then the web view. */
  async afterFirstFrame(): Promise<void> {
    let sticky: LinkArgs = {};
    this.links.getStickArg((args) => {
      sticky = args;
    });
    await this._handleOpenTarget(sticky);
    this.setState(() => {
      this.isLoading = false;
    });
  }

  onTabChange(key: string): void {
    this.currentTab = key;
    if (!this._isCurrentTab()) return;
    if (this.isLoading) {
      this.reload();
      return;
    }
    this._refreshJs();
    LogUtil.logInfo(`----PointsWebView---onTabChange-  ${key}`, tag);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === 'resumed' && this._isCurrentTab()) this._refreshJs();
  }

  _isCurrentTab(): boolean {
    return this.currentTab === pointsTabKey && this.currentTab === this.tabKey;
  }

  _refreshJs(): void {
    LogUtil.logInfo('_refreshJs', tag);
    void this.webController?.evaluateJavascript(refreshPageScript).catch(() => undefined);
  }

  /** The spinner for 50 ms, then a new web view on the composed address (the mall when no link composed one). */
  reload(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = true;
    });
    this.later(50, () => {
      this.isLoading = false;
      this.pageUrl = appendUrl(this.pendingUrl ?? pointsMallUrl());
      LogUtil.logInfo(`----PointsWebView---subscription- end ${this.pageUrl}`);
      this.webViewKey += 1;
      this.setState();
    });
  }

  async _handleOpenTarget(args: LinkArgs): Promise<void> {
    LogUtil.logInfo(`----PointsWebView---_handleOpenTarget ${JSON.stringify(args)}`);
    if (args.page !== this.tabKey) return;
    const parameters = linkParameters(args);
    this.pendingUrl =
      parameters === '' ? this.pageUrl : `${this.pageUrl}${this.pageUrl.includes('?') ? '&' : '?'}${parameters}`;
    this.later(2000, () => this.links.clearArgMap());
    if (this.isLoading) {
      this.pageUrl = this.pendingUrl;
      return;
    }
    this.reload();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.oilPageViewModel?.unregisterTabChangeListenerListener(this);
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
      <Text style={{ marginTop: 8, fontSize: r(14), color: '#333333' }}>网络获取失败，点击重新加载</Text>
    </View>
  );
}

function ReloadButton(): ReactNode {
  return (
    <View style={styles.reload}>
      <Text style={{ fontSize: r(14), color: '#F74350', fontWeight: DeviceUtils.instance.getFontWeightForDevice() }}>
        重新加载
      </Text>
    </View>
  );
}

const loadingView = <ActivityIndicator testID="points-loading" color="#F74350" style={{ flex: 1 }} />;

/** The points tab: the platform's points mall, full screen in the web container. */
export function PointsWebView(props: PointsWebViewProps): ReactNode {
  const provider = useContext(OilPageViewModelContext);
  const state = useViewState(() => {
    const s = new PointsWebViewState();
    s.oilPageViewModel = provider?.read() ?? null;
    return s;
  }, props);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  if (state.isLoading) return <View style={styles.fill}>{loadingView}</View>;
  return (
    <View testID="points-web" style={styles.fill}>
      <ZxWebView
        key={state.webViewKey}
        url={state.pageUrl || ''}
        navClose
        bgColor={0x00000000}
        linearProgressColor={0x00000000}
        autoEncode={false}
        isFullScreen
        forbidSideslip
        loadingWidget={loadingView}
        loadErrorInfoWidget={<LoadError />}
        loadErrorRefreshWidget={<ReloadButton />}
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
  reload: {
    width: r(150),
    height: r(40),
    borderRadius: r(40),
    borderWidth: 0.5,
    borderColor: '#F74350',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
