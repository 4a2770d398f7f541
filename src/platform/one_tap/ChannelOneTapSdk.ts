/*
 * Turns one tagged event stream into four typed observables and wraps each SDK call as a
 * method-channel invocation. Calls that start something resolve without its outcome: the result
 * comes back through the stream, routed by the event's `type`. The stream replays nothing, so a
 * caller should subscribe to `loginResults` or `setupResults` before making the call that triggers
 * them.
 */
import { filter, map, type Observable, share } from 'rxjs';
import { type ChannelRegistry, channelRegistry, EventChannel, MethodChannel } from '../channels';
import {
  ONE_TAP_CHANNEL,
  ONE_TAP_EVENTS_CHANNEL,
  type OneTapCustomView,
  type OneTapEvent,
  type OneTapLoginOptions,
  type OneTapPageConfig,
  type OneTapSdk,
  type OneTapSetup,
} from './types';

type Tagged = Record<string, unknown> & { type: string };

const isTagged = (v: unknown): v is Tagged =>
  v !== null && typeof v === 'object' && typeof (v as Record<string, unknown>).type === 'string';

/**
 * Each field is checked on its own, so a malformed event is still delivered with defaults. For
 * example, `{ type: 'loginResult', code: '6000' }` becomes code -1 with an empty message and
 * operator, because the code is a string.
 */
function eventOf(e: Tagged): OneTapEvent {
  return {
    code: typeof e.code === 'number' ? e.code : -1,
    message: typeof e.message === 'string' ? e.message : '',
    operator: typeof e.operator === 'string' ? e.operator : '',
  };
}

/**
 * Any answer that is not a plain map, including null and arrays, becomes `{}`. Callers can then
 * read a key without a null check, but must expect it to be undefined.
 */
const asMap = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The one-tap SDK over our channels: calls on one method channel, its listeners on one event stream. */
export class ChannelOneTapSdk implements OneTapSdk {
  readonly setupResults: Observable<OneTapEvent>;
  readonly authPageEvents: Observable<OneTapEvent>;
  readonly loginResults: Observable<OneTapEvent>;
  readonly customViewTaps: Observable<string>;
  private readonly channel: MethodChannel;

  constructor(registry: ChannelRegistry = channelRegistry) {
    this.channel = new MethodChannel(ONE_TAP_CHANNEL, registry);
    // `share()` keeps one subscription to the channel for all four observables: it opens with the
    // first subscriber, closes when the last one leaves and opens again for a later one. Untagged
    // values are dropped before the split.
    const events = new EventChannel(ONE_TAP_EVENTS_CHANNEL, registry)
      .receiveBroadcastStream()
      .pipe(filter(isTagged), share());
    const of = (type: string) =>
      events.pipe(
        filter((e) => e.type === type),
        map(eventOf),
      );
    this.setupResults = of('setup');
    this.authPageEvents = of('authPage');
    this.loginResults = of('loginResult');
    // Taps carry an `id` rather than a code, so they bypass `eventOf`. The filter proves the id is
    // a string, which is what makes the cast below hold.
    this.customViewTaps = events.pipe(
      filter((e) => e.type === 'customView' && typeof e.id === 'string'),
      map((e) => e.id as string),
    );
  }

  async setDebugMode(debug: boolean): Promise<void> {
    await this.channel.invokeMethod('setDebugMode', { debug });
  }

  async setCollectionAuth(auth: boolean): Promise<void> {
    await this.channel.invokeMethod('setCollectionAuth', { auth });
  }

  async setup(setup: OneTapSetup): Promise<void> {
    await this.channel.invokeMethod('setup', { ...setup });
  }

  async isInitSuccess(): Promise<Record<string, unknown>> {
    return asMap(await this.channel.invokeMethod('isInitSuccess'));
  }

  async checkVerifyEnable(): Promise<Record<string, unknown>> {
    return asMap(await this.channel.invokeMethod('checkVerifyEnable'));
  }

  async preLogin(timeout: number): Promise<Record<string, unknown>> {
    return asMap(await this.channel.invokeMethod('preLogin', { timeout }));
  }

  async loginAuth(options: OneTapLoginOptions): Promise<void> {
    await this.channel.invokeMethod('loginAuth', { ...options });
  }

  async dismissLoginAuthView(): Promise<void> {
    await this.channel.invokeMethod('dismissLoginAuthView');
  }

  async setCustomAuthorizationView(page: OneTapPageConfig, views: readonly OneTapCustomView[]): Promise<void> {
    // The page and every view are copied into fresh objects, so the message holds plain data
    // rather than the caller's own top-level objects.
    await this.channel.invokeMethod('setCustomAuthorizationView', {
      page: { ...page },
      views: views.map((v) => ({ ...v })),
    });
  }
}
