import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';

export const CALL_KIT_CHANNEL = 'velmora_call_kit';

/** The methods the native side sends the app. */
export type CallKitIncomingMethod =
  'voipMute' | 'voipAudioPlaybackDevice' | 'voipHangup' | 'voipAccept' | 'fcmAccept' | 'fcmReject';

interface BrowserNotification {
  close(): void;
  onclick: (() => void) | null;
}

type NotificationMaker = (title: string, options: { body: string; icon?: string; tag: string }) => BrowserNotification;

/** The page's notification constructor while the user allows notifications; null otherwise. */
function pageNotifications(): NotificationMaker | null {
  const N = (globalThis as { Notification?: { permission?: string; new (t: string, o: object): BrowserNotification } })
    .Notification;
  if (N?.permission !== 'granted') return null;
  return (title, options) => new N(title, options);
}

/** A ringing callee's vibration: on and off until stopped. */
const vibrationPattern = [800, 600];

/**
 * The call kit's native side: the foreground service, vibration, the incoming-call notification and the
 * screen-lock query. What the app sent is kept; `send` calls the app as the system call screen or the
 * notification's buttons would.
 */
export class CallKitNative {
  /** Every method the app called, in order (bounded). */
  readonly calls: Array<{ method: string; arguments: unknown }> = [];
  screenLocked = false;
  foregroundService: { isVideo: boolean } | null = null;
  vibrating = false;
  /** The notification shown, by what it was opened with. */
  notification: { name: string; avatar: string; mediaType: number } | null = null;
  private shown: BrowserNotification | null = null;
  private vibrateTimer: ReturnType<typeof setInterval> | null = null;
  private readonly off: () => void;

  constructor(
    private readonly registry: ChannelRegistry,
    private readonly notifications: () => NotificationMaker | null = pageNotifications,
  ) {
    this.off = registry.registerMethodHandler(CALL_KIT_CHANNEL, (call) => {
      this.calls.push({ method: call.method, arguments: call.arguments });
      if (this.calls.length > 200) this.calls.splice(0, this.calls.length - 200);
      return this.handle(call.method, call.arguments);
    });
  }

  /** The methods called so far, names only. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Calls the app as the native side does. */
  send(method: CallKitIncomingMethod, args: Record<string, unknown> = {}): Promise<unknown> {
    return this.registry.side(CALL_KIT_CHANNEL).invokeOnApp(method, args);
  }

  dispose(): void {
    this.stopVibration();
    this.closeNotification();
    this.off();
  }

  private handle(method: string, args: unknown): unknown {
    const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    switch (method) {
      case 'startForegroundService':
        this.foregroundService = { isVideo: map.isVideo === true };
        return null;
      case 'stopForegroundService':
        this.foregroundService = null;
        return null;
      case 'startVibration':
        this.startVibration();
        return null;
      case 'stopVibration':
        this.stopVibration();
        return null;
      case 'openNotificationView':
        this.openNotification(
          typeof map.name === 'string' ? map.name : '',
          typeof map.avatar === 'string' ? map.avatar : '',
          typeof map.mediaType === 'number' ? map.mediaType : 0,
        );
        return null;
      case 'closeNotificationView':
        this.closeNotification();
        return null;
      case 'isScreenLocked':
        return this.screenLocked;
      case 'imSDKInitSuccess':
        return true;
      default:
        throw new MissingPluginException(`No method ${method} on ${CALL_KIT_CHANNEL}`);
    }
  }

  private startVibration(): void {
    this.vibrating = true;
    const vibrate = (globalThis.navigator as Navigator | undefined)?.vibrate?.bind(globalThis.navigator);
    if (!vibrate || this.vibrateTimer) return;
    const total = vibrationPattern[0] + vibrationPattern[1];
    vibrate(vibrationPattern);
    this.vibrateTimer = setInterval(() => vibrate(vibrationPattern), total);
  }

  private stopVibration(): void {
    this.vibrating = false;
    if (!this.vibrateTimer) return;
    clearInterval(this.vibrateTimer);
    this.vibrateTimer = null;
    (globalThis.navigator as Navigator | undefined)?.vibrate?.(0);
  }

  private openNotification(name: string, avatar: string, mediaType: number): void {
    this.notification = { name, avatar, mediaType };
    this.shown?.close();
    this.shown = null;
    const make = this.notifications();
    if (!make) return;
    try {
      const n = make(name || '来电', {
        body: mediaType === 1 ? '邀请你视频通话' : '邀请你语音通话',
        icon: avatar || undefined,
        tag: 'velmora_call_kit_incoming',
      });
      // A tap brings the app to the front, where the call shows.
      n.onclick = () => (globalThis as { focus?: () => void }).focus?.();
      this.shown = n;
    } catch {
      // Pages may refuse notifications outside a service worker: the app shows the call itself.
    }
  }

  private closeNotification(): void {
    this.notification = null;
    this.shown?.close();
    this.shown = null;
  }
}

export function registerCallKitNative(registry: ChannelRegistry = channelRegistry): CallKitNative {
  return new CallKitNative(registry);
}
