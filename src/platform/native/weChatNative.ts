import {
  type ChannelRegistry,
  channelRegistry,
  MissingPluginException,
  type NativeEventSink,
  PlatformException,
} from '../channels';
import { AppSettings } from '../settings';
import {
  WECHAT_CHANNEL,
  WECHAT_REQUESTS_CHANNEL,
  WECHAT_RESPONSES_CHANNEL,
  WeChatErrCode,
  type WeChatRequest,
  type WeChatResponse,
} from '../wechat/types';
import type { MiniProgramAnswer, MiniProgramAsk } from './busMiniProgramTypes';
import type { WeChatAuthAnswer, WeChatAuthAsk } from './weChatAuthTypes';

export interface WeChatNativeOptions {
  /** Opens WeChat's authorisation screen; null when the platform has none (answer with `answerAuth`). */
  authScreen?: (ask: WeChatAuthAsk) => Promise<WeChatAuthAnswer | null> | null;
  /** Hands a payment (`pay`, or a mini-program launch) to WeChat's pay screens. */
  payApp?: (call: WeChatCall, respond: (response: WeChatResponse) => void) => void;
  /** Opens the bus mini-program's registration page; null when the platform has none (answer with `answerMiniProgram`). */
  miniProgramScreen?: (ask: MiniProgramAsk) => Promise<MiniProgramAnswer | null> | null;
}

/** One call the app made into the SDK, as WeChat received it. */
export interface WeChatCall {
  method: string;
  args: Record<string, unknown>;
}

const asMap = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function requireText(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new PlatformException('INVALID_ARGUMENT', `${key} must be a text`);
  return v;
}

let nextSession = 1;

// WeChat's own screens load with the first ask that opens one. A screen that cannot load is one the request
// never reached, as when the browser opens no tab for it.
const notSent = () => ({ errCode: WeChatErrCode.sentFail });

function openAuthScreen(ask: WeChatAuthAsk): Promise<WeChatAuthAnswer | null> {
  return import('./weChatAuthScreen').then((m) => m.openWeChatAuthScreen(ask)).catch(notSent);
}

function openMiniProgramScreen(ask: MiniProgramAsk): Promise<MiniProgramAnswer | null> {
  return import('./busMiniProgramScreen').then((m) => m.openBusMiniProgramScreen(ask)).catch(notSent);
}

/** WeChat's pay screens, loaded with the first payment; screens that cannot load answer a payment as not sent. */
export function weChatPayScreens(call: WeChatCall, respond: (response: WeChatResponse) => void): void {
  import('./weChatPayApp').then(
    (m) => m.weChatPayApp()(call, respond),
    () => {
      // A mini-program pays inside WeChat and answers nothing either way.
      if (call.method === 'pay') respond({ kind: 'pay', ...notSent(), extData: null });
    },
  );
}

/**
 * The WeChat SDK on the phone: registration under the app's own app id, an "installed" switch, the
 * authorisation screen, and the other requests recorded and answered as WeChat answers them.
 */
export class WeChatNative {
  /** Whether WeChat is on the phone. */
  installed = true;
  /** The request that started the app from WeChat, delivered once on `getExtMsg`. */
  launchRequest: WeChatRequest | null = null;
  registeredAppId: string | null = null;
  readonly calls: WeChatCall[] = [];
  /** The authorisation waiting for the user (Node: for `answerAuth`). */
  pendingAuth: WeChatAuthAsk | null = null;
  /** The bus mini-program launch waiting for the user (Node: for `answerMiniProgram`). */
  pendingMiniProgram: MiniProgramAsk | null = null;
  private readonly responseSinks = new Set<NativeEventSink>();
  private readonly requestSinks = new Set<NativeEventSink>();
  private readonly disposers: Array<() => void> = [];
  private codes = 0;

  constructor(
    private readonly options: WeChatNativeOptions,
    private readonly registry: ChannelRegistry,
  ) {}

  /** The user's choice on the authorisation screen. */
  answerAuth(allow: boolean): void {
    const ask = this.pendingAuth;
    if (!ask) throw new Error('no WeChat authorisation is waiting');
    this.finishAuth(
      ask,
      allow
        ? { errCode: WeChatErrCode.ok, code: `wxcode_${++this.codes}_${ask.session}` }
        : { errCode: WeChatErrCode.authDenied },
    );
  }

  /** The user's return from the bus mini-program. */
  answerMiniProgram(answer: MiniProgramAnswer): void {
    const ask = this.pendingMiniProgram;
    if (!ask) throw new Error('no mini-program launch is waiting');
    this.finishMiniProgram(ask, answer);
  }

  private finishMiniProgram(ask: MiniProgramAsk, answer: MiniProgramAnswer): void {
    if (this.pendingMiniProgram !== ask) return;
    this.pendingMiniProgram = null;
    this.respond({ kind: 'launchMiniProgram', errCode: answer.errCode, extMsg: answer.extMsg ?? null });
  }

  /** The bus mini-program answers once the user leaves its registration page. */
  private launchBusMiniProgram(path: string): void {
    const ask: MiniProgramAsk = { path, session: `${Date.now().toString(36)}${nextSession++}` };
    this.pendingMiniProgram = ask;
    (this.options.miniProgramScreen ?? openMiniProgramScreen)(ask)?.then((answer) => {
      if (answer) this.finishMiniProgram(ask, answer);
    });
  }

  /** Sends a request of WeChat to the app (a message opened in WeChat). */
  sendRequest(request: WeChatRequest): void {
    for (const sink of [...this.requestSinks]) sink.success({ ...request });
  }

  private respond(response: WeChatResponse): void {
    for (const sink of [...this.responseSinks]) sink.success({ ...response });
  }

  private finishAuth(ask: WeChatAuthAsk, answer: WeChatAuthAnswer): void {
    if (this.pendingAuth !== ask) return;
    this.pendingAuth = null;
    this.respond({
      kind: 'auth',
      errCode: answer.errCode,
      errStr: answer.errCode === WeChatErrCode.ok ? null : '用户拒绝授权',
      code: answer.errCode === WeChatErrCode.ok ? (answer.code ?? null) : null,
      state: ask.state,
      lang: 'zh_CN',
      country: 'CN',
    });
  }

  private ready(method: string): void {
    if (!this.registeredAppId) throw new PlatformException('NOT_REGISTERED', `${method}: registerApi first`);
    if (!this.installed) throw new PlatformException('WECHAT_NOT_INSTALLED', '请先安装微信');
  }

  private handle(method: string, raw: unknown): unknown {
    const args = asMap(raw);
    switch (method) {
      case 'registerApi': {
        const appId = requireText(args, 'appId');
        requireText(args, 'universalLink');
        // The vendor knows this app under one id only.
        this.registeredAppId = appId === AppSettings.get('wx.appId') ? appId : null;
        return this.registeredAppId !== null;
      }
      case 'isWeChatInstalled':
        return this.installed;
      case 'getExtMsg': {
        const request = this.launchRequest;
        this.launchRequest = null;
        if (request) this.sendRequest(request);
        return null;
      }
    }
    this.ready(method);
    this.calls.push({ method, args });
    switch (method) {
      case 'sendAuth':
        return this.sendAuth(args);
      case 'launchMiniProgram':
        if (requireText(args, 'userName') === AppSettings.get('bus.miniProgramId')) {
          this.launchBusMiniProgram(requireText(args, 'path'));
          return true;
        }
        this.respond({ kind: 'launchMiniProgram', errCode: WeChatErrCode.ok, extMsg: null });
        this.options.payApp?.({ method, args }, (r) => this.respond(r));
        return true;
      case 'openBusinessView':
        this.respond({
          kind: 'businessView',
          errorCode: WeChatErrCode.ok,
          errorMsg: null,
          businessType: requireText(args, 'businessType'),
          extMsg: '',
        });
        return true;
      case 'pay':
        for (const key of ['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'packageValue', 'sign'])
          requireText(args, key);
        this.options.payApp?.({ method, args }, (r) => this.respond(r));
        return true;
      case 'shareImage':
      case 'shareMiniProgram':
      case 'shareWebPage':
        if (typeof args.scene !== 'number') throw new PlatformException('INVALID_ARGUMENT', 'scene must be a number');
        this.respond({ kind: 'share', errCode: WeChatErrCode.ok });
        return true;
      default:
        throw new MissingPluginException(`No method ${method} on ${WECHAT_CHANNEL}`);
    }
  }

  private sendAuth(args: Record<string, unknown>): boolean {
    const ask: WeChatAuthAsk = {
      appId: this.registeredAppId ?? '',
      scope: requireText(args, 'scope'),
      state: requireText(args, 'state'),
      session: `${Date.now().toString(36)}${nextSession++}`,
    };
    // A new request takes the place of one the user never answered.
    this.pendingAuth = ask;
    const screen = (this.options.authScreen ?? openAuthScreen)(ask);
    screen?.then((answer) => {
      if (answer) this.finishAuth(ask, answer);
    });
    return true;
  }

  register(): this {
    const stream = (sinks: Set<NativeEventSink>) => (_args: unknown, sink: NativeEventSink) => {
      sinks.add(sink);
      return () => {
        sinks.delete(sink);
      };
    };
    this.disposers.push(
      this.registry.registerMethodHandler(WECHAT_CHANNEL, (call) => this.handle(call.method, call.arguments)),
      this.registry.registerEventHandler(WECHAT_RESPONSES_CHANNEL, stream(this.responseSinks)),
      this.registry.registerEventHandler(WECHAT_REQUESTS_CHANNEL, stream(this.requestSinks)),
    );
    return this;
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.responseSinks.clear();
    this.requestSinks.clear();
  }
}

export function registerWeChatNative(
  options: WeChatNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): WeChatNative {
  return new WeChatNative(options, registry).register();
}
