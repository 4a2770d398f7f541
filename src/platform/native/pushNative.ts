import { type ChannelRegistry, channelRegistry, type NativeEventSink, PlatformException } from '../channels';
import {
  MAGIC_LINK_CHANNEL,
  MAGIC_LINK_EVENTS_CHANNEL,
  PUSH_CHANNEL,
  PUSH_EVENTS_CHANNEL,
  type PushEventKind,
} from '../push/types';

export interface PushNativeOptions {
  /** The registration id the service hands out once it has one. */
  registrationId?: string;
  /** How many reads answer "" before the id is known (the service registers in the background). */
  ridAfterReads?: number;
  /** What the no-code invitation read answers; absent fails the read. */
  invitationParams?: Record<string, unknown>;
}

const APP_KEY = /^[0-9a-f]{24}$/;

const argMap = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * The push service and its magic links as the device's side sees them. Notifications are dropped while
 * delivery is stopped; a link that arrives before the app registers its default handler waits for it, as on
 * a cold start from a link.
 */
export class PushNative {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  registrationId: string;
  ridAfterReads: number;
  invitationParams: Record<string, unknown> | undefined;
  badge: number | null = null;
  stopped = false;
  setupArgs: Record<string, unknown> | null = null;
  linkSetupArgs: Record<string, unknown> | null = null;
  private reads = 0;
  private defaultHandler = false;
  private readonly pendingLinks: Record<string, unknown>[] = [];
  private readonly pushSinks = new Set<NativeEventSink>();
  private readonly linkSinks = new Set<NativeEventSink>();
  private readonly offs: (() => void)[] = [];

  constructor(options: PushNativeOptions, registry: ChannelRegistry) {
    this.registrationId = options.registrationId ?? '1a0018970b2c3d4e5f6';
    this.ridAfterReads = options.ridAfterReads ?? 1;
    this.invitationParams = options.invitationParams;
    this.offs.push(
      registry.registerMethodHandler(PUSH_CHANNEL, (call) => this.onPush(call.method, argMap(call.arguments))),
      registry.registerMethodHandler(MAGIC_LINK_CHANNEL, (call) => this.onLink(call.method, argMap(call.arguments))),
      registry.registerEventHandler(PUSH_EVENTS_CHANNEL, (_a, sink) => {
        this.pushSinks.add(sink);
        return () => this.pushSinks.delete(sink);
      }),
      registry.registerEventHandler(MAGIC_LINK_EVENTS_CHANNEL, (_a, sink) => {
        this.linkSinks.add(sink);
        this.flushLinks();
        return () => this.linkSinks.delete(sink);
      }),
    );
  }

  private onPush(method: string, args: Record<string, unknown>): unknown {
    this.calls.push({ method, args });
    switch (method) {
      case 'setup':
        if (typeof args.appKey !== 'string' || !APP_KEY.test(args.appKey)) {
          throw new PlatformException('INVALID_APPKEY', 'the push app key is not valid');
        }
        this.setupArgs = args;
        return null;
      case 'getRegistrationID':
        if (!this.setupArgs) return '';
        this.reads += 1;
        return this.reads >= this.ridAfterReads ? this.registrationId : '';
      case 'resumePush':
        this.stopped = false;
        return null;
      case 'stopPush':
        this.stopped = true;
        return null;
      case 'setBadge':
        this.badge = typeof args.badge === 'number' ? args.badge : 0;
        return null;
      case 'setAuth':
      case 'setWakeEnable':
      case 'requestRequiredPermission':
        return null;
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `push has no method ${method}`);
    }
  }

  private onLink(method: string, args: Record<string, unknown>): unknown {
    this.calls.push({ method: `link.${method}`, args });
    switch (method) {
      case 'setup':
        if (typeof args.appKey !== 'string' || !APP_KEY.test(args.appKey)) {
          throw new PlatformException('INVALID_APPKEY', 'the link app key is not valid');
        }
        this.linkSetupArgs = args;
        return null;
      case 'registerJMLinkDefaultHandler':
        if (!this.linkSetupArgs) throw new PlatformException('NOT_SETUP', 'links are not set up');
        this.defaultHandler = true;
        queueMicrotask(() => this.flushLinks());
        return null;
      case 'getJMLinkParam':
        if (!this.invitationParams) throw new PlatformException('NO_PARAM', 'no invitation parameters');
        return { ...this.invitationParams };
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `links have no method ${method}`);
    }
  }

  /** An event of the push service; notifications are not delivered while push is stopped. */
  emit(kind: PushEventKind, value: unknown): boolean {
    const isNotification = kind === 'receiveNotification' || kind === 'openNotification' || kind === 'receiveMessage';
    if (!this.setupArgs || (this.stopped && isNotification)) return false;
    for (const sink of this.pushSinks) sink.success({ type: kind, value });
    return this.pushSinks.size > 0;
  }

  /** A notification as the service hands it over: the extras text under the vendor's key. */
  notification(title: string | null, extras: Record<string, unknown> | string): Record<string, unknown> {
    const text = typeof extras === 'string' ? extras : JSON.stringify(extras);
    return { ...(title === null ? {} : { title }), extras: { 'cn.jpush.android.EXTRA': text } };
  }

  /** The app is opened through a magic link. */
  openLink(params: Record<string, unknown>): void {
    this.pendingLinks.push(params);
    this.flushLinks();
  }

  private flushLinks(): void {
    if (!this.defaultHandler || this.linkSinks.size === 0) return;
    for (const params of this.pendingLinks.splice(0)) {
      for (const sink of this.linkSinks) sink.success({ ...params });
    }
  }

  dispose(): void {
    for (const off of this.offs.splice(0)) off();
  }
}

export function registerPushNative(options: PushNativeOptions = {}, registry: ChannelRegistry = channelRegistry) {
  return new PushNative(options, registry);
}
