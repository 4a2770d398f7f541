/*
 * Adapts the push and magic-link plug-ins to method channels for calls and event channels for what
 * arrives unasked. Push events are routed by their `type` to the matching handler, while each
 * link's parameter map goes to every registered listener. Both classes keep their registry because
 * the event channels are created later than the method channel, when handlers are first wanted.
 */
import { filter } from 'rxjs';
import { type ChannelRegistry, channelRegistry, EventChannel, MethodChannel } from '../channels';
import {
  MAGIC_LINK_CHANNEL,
  MAGIC_LINK_EVENTS_CHANNEL,
  type MagicLinkConfig,
  type MagicLinkSdk,
  PUSH_CHANNEL,
  PUSH_EVENT_KINDS,
  PUSH_EVENTS_CHANNEL,
  type PushEventHandlers,
  type PushEventKind,
  type PushSdk,
  type PushSetup,
} from './types';

type Tagged = Record<string, unknown> & { type: string };

const isTagged = (v: unknown): v is Tagged =>
  v !== null && typeof v === 'object' && typeof (v as Record<string, unknown>).type === 'string';

/**
 * Guards the lookup in `handlers`: without it, an event of an unknown type would call undefined.
 * Such events are ignored.
 */
const isKind = (t: string): t is PushEventKind => (PUSH_EVENT_KINDS as readonly string[]).includes(t);

const asMap = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The push plug-in over our channels: calls on one method channel, its events on one stream. */
export class ChannelPushSdk implements PushSdk {
  private readonly channel: MethodChannel;

  constructor(private readonly registry: ChannelRegistry = channelRegistry) {
    this.channel = new MethodChannel(PUSH_CHANNEL, registry);
  }

  addEventHandler(handlers: PushEventHandlers): void {
    // Each call makes its own subscription and returns nothing to end it, so a second call adds
    // handlers instead of replacing the first ones.
    new EventChannel(PUSH_EVENTS_CHANNEL, this.registry)
      .receiveBroadcastStream()
      .pipe(filter(isTagged))
      .subscribe({
        next: (e) => {
          // A handler's own failure is the app's, not the stream's: let it reach the error handling.
          if (isKind(e.type)) handlers[e.type](e.value);
        },
        // Without an error callback RxJS would report a stream error as unhandled. Here it ends
        // this subscription quietly.
        error: () => undefined,
      });
  }

  async setAuth(enable: boolean): Promise<void> {
    await this.channel.invokeMethod('setAuth', { enable });
  }

  async setWakeEnable(enable: boolean): Promise<void> {
    await this.channel.invokeMethod('setWakeEnable', { enable });
  }

  async setup(setup: PushSetup): Promise<void> {
    await this.channel.invokeMethod('setup', { ...setup });
  }

  async requestRequiredPermission(): Promise<void> {
    await this.channel.invokeMethod('requestRequiredPermission');
  }

  async getRegistrationID(): Promise<string> {
    const id = await this.channel.invokeMethod('getRegistrationID');
    // Any answer that is not a string becomes "", so callers test for an empty id rather than
    // null.
    return typeof id === 'string' ? id : '';
  }

  async resumePush(): Promise<void> {
    await this.channel.invokeMethod('resumePush');
  }

  async stopPush(): Promise<void> {
    await this.channel.invokeMethod('stopPush');
  }

  async setBadge(badge: number): Promise<void> {
    await this.channel.invokeMethod('setBadge', { badge });
  }
}

/** The magic-link plug-in over our channels; the default links arrive on one stream. */
export class ChannelMagicLinkSdk implements MagicLinkSdk {
  private readonly channel: MethodChannel;
  private readonly listeners: ((params: Record<string, unknown>) => void)[] = [];
  private listening = false;

  constructor(private readonly registry: ChannelRegistry = channelRegistry) {
    this.channel = new MethodChannel(MAGIC_LINK_CHANNEL, registry);
  }

  async setup(config: MagicLinkConfig): Promise<void> {
    await this.channel.invokeMethod('setup', { ...config });
  }

  /**
   * Listeners may be added before or after registration, since the list is read when a link
   * arrives. A link delivered earlier is not repeated for a late listener, and one added twice is
   * called twice.
   */
  addDefaultHandlerListener(listener: (params: Record<string, unknown>) => void): void {
    this.listeners.push(listener);
  }

  async registerJMLinkDefaultHandler(): Promise<void> {
    await this.channel.invokeMethod('registerJMLinkDefaultHandler');
    // The flag is tested and set with no await in between, so overlapping calls still open one
    // subscription. If the invocation above rejects, the flag stays false and a later call can try
    // again.
    if (this.listening) return;
    this.listening = true;
    new EventChannel(MAGIC_LINK_EVENTS_CHANNEL, this.registry).receiveBroadcastStream().subscribe({
      next: (params) => {
        // Iterating over a copy means a listener added during delivery first hears the next link.
        // A payload that is a map is passed on as the same object to each listener, so one
        // listener's changes would be seen by those after it.
        for (const l of [...this.listeners]) l(asMap(params));
      },
      error: () => undefined,
    });
  }

  async getJMLinkParam(): Promise<Record<string, unknown>> {
    return asMap(await this.channel.invokeMethod('getJMLinkParam'));
  }
}
