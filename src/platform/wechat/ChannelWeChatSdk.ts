/*
 * Turns each SDK call into one named method call on a channel and reports whether the answer was
 * true. What WeChat sends back later arrives apart from these calls, on two event streams set up
 * in the constructor from the same registry. Nothing here ties an event to the call that caused
 * it; listeners tell events apart by `kind`.
 */
import { filter, map, type Observable, share } from 'rxjs';
import { type ChannelRegistry, channelRegistry, EventChannel, MethodChannel } from '../channels';
import {
  WECHAT_CHANNEL,
  WECHAT_REQUESTS_CHANNEL,
  WECHAT_RESPONSES_CHANNEL,
  type WeChatPayRequest,
  type WeChatRequest,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatShareImage,
  type WeChatShareMiniProgram,
  type WeChatShareWebPage,
} from './types';

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The WeChat SDK over our channels: one method channel, and a stream each for responses and requests. */
export class ChannelWeChatSdk implements WeChatSdk {
  readonly responses: Observable<WeChatResponse>;
  readonly requests: Observable<WeChatRequest>;
  private readonly channel: MethodChannel;

  constructor(registry: ChannelRegistry = channelRegistry) {
    this.channel = new MethodChannel(WECHAT_CHANNEL, registry);
    // Only the map shape is checked; the cast trusts the sender for `kind` and the other fields.
    // `share` gives all listeners one channel subscription, dropped when the last one leaves, and
    // replays nothing to latecomers.
    this.responses = new EventChannel(WECHAT_RESPONSES_CHANNEL, registry).receiveBroadcastStream().pipe(
      filter(isMap),
      map((e) => e as unknown as WeChatResponse),
      share(),
    );
    this.requests = new EventChannel(WECHAT_REQUESTS_CHANNEL, registry).receiveBroadcastStream().pipe(
      filter(isMap),
      map((e) => e as unknown as WeChatRequest),
      share(),
    );
  }

  private async call(method: string, args?: unknown): Promise<boolean> {
    // The strict comparison turns null, 1 or 'true' into false, while a failed channel call still
    // rejects.
    return (await this.channel.invokeMethod<unknown>(method, args)) === true;
  }

  registerApi(appId: string, universalLink: string): Promise<boolean> {
    return this.call('registerApi', { appId, universalLink });
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.call('isWeChatInstalled');
  }

  sendAuth(scope: string, state: string): Promise<boolean> {
    return this.call('sendAuth', { scope, state });
  }

  launchMiniProgram(userName: string, path: string, miniProgramType: number): Promise<boolean> {
    return this.call('launchMiniProgram', { userName, path, miniProgramType });
  }

  openBusinessView(businessType: string, query: string, extInfo: string): Promise<boolean> {
    return this.call('openBusinessView', { businessType, query, extInfo });
  }

  pay(request: WeChatPayRequest): Promise<boolean> {
    return this.call('pay', { ...request });
  }

  shareImage(share: WeChatShareImage): Promise<boolean> {
    return this.call('shareImage', { ...share });
  }

  shareMiniProgram(share: WeChatShareMiniProgram): Promise<boolean> {
    return this.call('shareMiniProgram', { ...share });
  }

  shareWebPage(share: WeChatShareWebPage): Promise<boolean> {
    return this.call('shareWebPage', { ...share });
  }

  /**
   * The call's own result is dropped because the request comes on `requests`; subscribe there
   * first, as `share` replays nothing.
   */
  async getExtMsg(): Promise<void> {
    await this.channel.invokeMethod('getExtMsg');
  }
}
