import type { ReactNode } from 'react';
import {
  type ChannelRegistry,
  channelRegistry,
  MissingPluginException,
  type NativeEventSink,
  PlatformException,
} from '../channels';
import {
  ONE_TAP_CHANNEL,
  ONE_TAP_EVENTS_CHANNEL,
  OneTapCode,
  type OneTapCustomView,
  type OneTapPageConfig,
} from '../one_tap/types';
import { AppSettings } from '../settings';
import { type NativeScreen, type NativeScreenHost, nativeScreenHost } from './nativeScreens';
import { tapTargetOf } from './oneTapCaptions';

export type Carrier = 'CM' | 'CU' | 'CT';

export const carrierNames: Record<Carrier, { operator: string; terms: string }> = {
  CM: { operator: 'CM', terms: '中国移动认证服务条款' },
  CU: { operator: 'CU', terms: '联通统一认证服务条款' },
  CT: { operator: 'CT', terms: '天翼账号服务与隐私协议' },
};

/** The SIM a developer puts in the simulated phone. */
export interface SimulatedSim {
  present: boolean;
  /** Mobile data on: the carrier is reached over it. */
  dataOn: boolean;
  carrier: Carrier;
  /** The carrier hands out the number of this SIM. */
  carrierAccepts: boolean;
  phone: string;
}

export interface OneTapNativeOptions {
  host?: NativeScreenHost;
  /** The app key the vendor knows this app under; default the push app key of the settings. */
  appKey?: string;
  /** Asks the carrier for the one-time token of a number; default the local platform. */
  mintToken?: (phone: string, carrier: Carrier) => Promise<string>;
  /** Loads the authorisation page's view; by default its own chunk, which only a login needs. */
  loadAuthPage?: () => Promise<AuthPageView>;
}

/** The view of the authorisation page, drawn from the stand-in's state. */
export type AuthPageView = (props: { native: OneTapNative }) => ReactNode;

const loadAuthPageChunk = (): Promise<AuthPageView> => import('./oneTapAuthPage').then((m) => m.AuthPage);

/** The one-time token of a number from the local platform, as the carrier's gateway gives it. */
export async function mintTokenFromPlatform(phone: string, carrier: Carrier): Promise<string> {
  const response = await fetch(`${AppSettings.get('app.host')}carrier/oneTap/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appKey: AppSettings.get('push.appKey'), phone, carrier }),
  });
  const body = (await response.json()) as { token?: unknown };
  if (!response.ok || typeof body.token !== 'string') throw new Error(`carrier answered ${response.status}`);
  return body.token;
}

const asMap = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * The carrier one-tap login SDK on a phone with a simulated SIM. The authorisation page is drawn
 * over the app; the developer's taps arrive through `tickPrivacy`, `confirm`, `close` and `tapCustomView`.
 */
export class OneTapNative {
  sim: SimulatedSim = { present: true, dataOn: true, carrier: 'CM', carrierAccepts: true, phone: '13800138000' };
  debug = false;
  collectionAuth = false;
  page: OneTapPageConfig | null = null;
  views: readonly OneTapCustomView[] = [];
  privacyChecked = false;
  /** The page's own hint after a tap on the login button with the box unticked. */
  hint: string | null = null;
  /** The login requests the app sent, a running one ignored. */
  requests = 0;
  private initOk = false;
  private running = false;
  private screen: NativeScreen | null = null;
  private pageView: AuthPageView | null = null;
  private pageLoading: Promise<AuthPageView> | null = null;
  private disposed = false;
  private readonly sinks = new Set<NativeEventSink>();
  private readonly disposers: Array<() => void> = [];

  constructor(
    private readonly options: OneTapNativeOptions,
    private readonly registry: ChannelRegistry,
  ) {}

  get pageShown(): boolean {
    return this.screen?.shown === true;
  }

  get loginRunning(): boolean {
    return this.running;
  }

  private emit(event: Record<string, unknown>): void {
    for (const sink of [...this.sinks]) sink.success(event);
  }

  private result(code: number, message: string): void {
    this.running = false;
    this.emit({ type: 'loginResult', code, message, operator: carrierNames[this.sim.carrier].operator });
  }

  private pageEvent(code: number, message: string): void {
    this.emit({ type: 'authPage', code, message, operator: carrierNames[this.sim.carrier].operator });
  }

  private usable(): string | null {
    if (!this.initOk) return '未初始化';
    if (!this.sim.present) return '未检测到SIM卡';
    if (!this.sim.dataOn) return '移动数据未开启';
    return null;
  }

  private refresh(): void {
    this.screen?.refresh();
  }

  tickPrivacy(checked: boolean): void {
    if (!this.pageShown || this.privacyChecked === checked) return;
    this.privacyChecked = checked;
    this.hint = null;
    this.pageEvent(
      checked ? OneTapCode.privacyTicked : OneTapCode.privacyUnticked,
      checked ? '勾选协议' : '取消勾选协议',
    );
    this.refresh();
  }

  /** The login button of the page. */
  async confirm(): Promise<void> {
    if (!this.pageShown || !this.running) return;
    if (!this.privacyChecked) {
      this.hint = '请先阅读并勾选同意协议';
      this.refresh();
      return;
    }
    if (!this.sim.carrierAccepts) {
      this.result(OneTapCode.loginFailed, '运营商取号失败');
      return;
    }
    try {
      const token = await (this.options.mintToken ?? mintTokenFromPlatform)(this.sim.phone, this.sim.carrier);
      if (this.running) this.result(OneTapCode.loginOk, token);
    } catch (e) {
      if (this.running)
        this.result(OneTapCode.loginFailed, `获取token失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The system back key on the page. */
  close(): void {
    if (this.screen) this.dismiss();
  }

  /** The id a tap on the view reports; undefined when the tap does nothing. */
  tapTarget(id: string): string | undefined {
    const view = this.views.find((v) => v.id === id);
    return view ? tapTargetOf(view, this.views)?.id : undefined;
  }

  tapCustomView(id: string): void {
    const target = this.tapTarget(id);
    if (!this.pageShown || target === undefined) return;
    this.emit({ type: 'customView', id: target });
  }

  private dismiss(): void {
    if (!this.screen) {
      // Closed while its view was loading: the page never shows.
      if (this.running) this.result(OneTapCode.loginCancelled, '用户取消登录');
      return;
    }
    this.screen.close();
    this.screen = null;
    if (this.running) this.result(OneTapCode.loginCancelled, '用户取消登录');
    this.hint = null;
    this.pageEvent(OneTapCode.pageClosed, '授权页关闭');
  }

  private setup(args: Record<string, unknown>): null {
    const ok =
      typeof args.appKey === 'string' && args.appKey === (this.options.appKey ?? AppSettings.get('push.appKey'));
    this.initOk = ok;
    // The SDK answers its setup on the listener, after the call returned.
    queueMicrotask(() =>
      this.emit({
        type: 'setup',
        code: ok ? OneTapCode.setupOk : OneTapCode.setupFailed,
        message: ok ? 'init success' : 'appKey 无效',
        operator: '',
      }),
    );
    return null;
  }

  private preLogin(): Record<string, unknown> {
    const reason = this.usable();
    const operator = carrierNames[this.sim.carrier].operator;
    if (reason === '未初始化') return { code: OneTapCode.preLoginNotReady, message: reason };
    if (!this.sim.present) return { code: OneTapCode.preLoginNoSim, message: reason };
    if (!this.sim.dataOn) return { code: OneTapCode.preLoginNoData, message: reason };
    if (!this.sim.carrierAccepts) return { code: OneTapCode.preLoginRefused, message: '运营商拒绝取号', operator };
    return { code: OneTapCode.preLoginOk, message: '预取号成功', operator };
  }

  private loginAuth(): null {
    // One request at a time: the running one's result reaches every listener.
    if (this.running) return null;
    this.requests++;
    const reason = this.usable();
    if (reason) {
      this.result(OneTapCode.loginFailed, reason);
      return null;
    }
    this.running = true;
    this.privacyChecked = this.page?.privacyChecked ?? false;
    this.hint = null;
    const view = this.pageView;
    if (view) {
      this.showPage(view);
      return null;
    }
    // The page shows once its view is in; until then the login runs without it.
    const request = this.requests;
    const current = () => !this.disposed && this.running && this.requests === request;
    this.loadPage().then(
      (loaded) => {
        if (current()) this.showPage(loaded);
      },
      (e: unknown) => {
        if (current())
          this.result(OneTapCode.loginFailed, `授权页加载失败: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
    return null;
  }

  private showPage(Page: AuthPageView): void {
    if (!this.screen) {
      this.screen = (this.options.host ?? nativeScreenHost).show('oneTapAuth', () => <Page native={this} />, {
        onBack: () => this.close(),
      });
    }
    this.pageEvent(OneTapCode.pageShown, '授权页拉起');
  }

  /** The page's view loads once; a load that failed is tried again by the next login. */
  private loadPage(): Promise<AuthPageView> {
    this.pageLoading ??= (this.options.loadAuthPage ?? loadAuthPageChunk)().then(
      (view) => {
        this.pageView = view;
        return view;
      },
      (e: unknown) => {
        this.pageLoading = null;
        throw e;
      },
    );
    return this.pageLoading;
  }

  private handle(method: string, raw: unknown): unknown {
    const args = asMap(raw);
    switch (method) {
      case 'setDebugMode':
        this.debug = args.debug === true;
        return null;
      case 'setCollectionAuth':
        this.collectionAuth = args.auth === true;
        return null;
      case 'setup':
        return this.setup(args);
      case 'isInitSuccess':
        return { result: this.initOk };
      case 'checkVerifyEnable':
        return { result: this.usable() === null };
      case 'preLogin':
        return this.preLogin();
      case 'loginAuth':
        return this.loginAuth();
      case 'dismissLoginAuthView':
        this.dismiss();
        return null;
      case 'setCustomAuthorizationView': {
        const views = Array.isArray(args.views) ? (args.views as OneTapCustomView[]) : [];
        if (new Set(views.map((v) => v.id)).size !== views.length)
          throw new PlatformException('INVALID_ARGUMENT', 'custom view ids must differ');
        this.page = asMap(args.page) as unknown as OneTapPageConfig;
        this.views = views;
        // The app lays the page out right before it asks for a login: the page's view starts loading here.
        void this.loadPage().catch(() => undefined);
        this.refresh();
        return null;
      }
      default:
        throw new MissingPluginException(`No method ${method} on ${ONE_TAP_CHANNEL}`);
    }
  }

  register(): this {
    this.disposers.push(
      this.registry.registerMethodHandler(ONE_TAP_CHANNEL, (call) => this.handle(call.method, call.arguments)),
      this.registry.registerEventHandler(ONE_TAP_EVENTS_CHANNEL, (_args, sink) => {
        this.sinks.add(sink);
        return () => {
          this.sinks.delete(sink);
        };
      }),
    );
    return this;
  }

  dispose(): void {
    this.disposed = true;
    this.screen?.close();
    this.screen = null;
    for (const d of this.disposers.splice(0)) d();
    this.sinks.clear();
  }
}

export function registerOneTapNative(
  options: OneTapNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): OneTapNative {
  return new OneTapNative(options, registry).register();
}
