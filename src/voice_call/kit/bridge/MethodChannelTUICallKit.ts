/*
 * Wraps one method channel to the platform side and carries calls both ways. Outgoing commands go
 * through send, which neither waits for nor reports a result; isScreenLocked is the one call whose
 * answer is read. Incoming calls reach handleMethodCall, which turns them into callbacks on voip
 * or fcm. Reading instance for the first time registers the incoming handler, so the singleton has
 * to be touched before the platform side can be heard.
 */
import type { MethodCall } from '../../../platform/channels';
import { MethodChannel } from '../../../platform/channels';

export const callKitChannelName = 'velmora_call_kit';

/** What the system call screen does with the call. */
export interface VoIPActions {
  onMuteChanged(mute: boolean): void;
  onAudioDeviceChanged(speakerphone: boolean): void;
  onHangup(): void;
  onAccept(): void;
}

/** What the incoming-call notification's buttons do. */
export interface FcmActions {
  onAccept(): void;
  onReject(): void;
}

/** The kit's native side: calls out are fire-and-forget; the system call screen's and the notification's actions come back. */
export class MethodChannelTUICallKit {
  private static _instance: MethodChannelTUICallKit | null = null;

  static get instance(): MethodChannelTUICallKit {
    MethodChannelTUICallKit._instance ??= new MethodChannelTUICallKit();
    return MethodChannelTUICallKit._instance;
  }

  readonly channel = new MethodChannel(callKitChannelName);
  /** Set by the kit once it exists; calls that come before are dropped. */
  voip: VoIPActions | null = null;
  fcm: FcmActions | null = null;

  constructor() {
    // The handler answers null whatever the method was, so the platform side cannot tell a handled
    // call from an ignored one.
    this.channel.setMethodCallHandler((call) => {
      this.handleMethodCall(call);
      return null;
    });
  }

  handleMethodCall(call: MethodCall): void {
    // Missing or non-object arguments become an empty record, so the field reads below yield
    // undefined instead of throwing.
    const args =
      call.arguments !== null && typeof call.arguments === 'object' ? (call.arguments as Record<string, unknown>) : {};
    switch (call.method) {
      case 'voipMute':
        // Strict comparison: a missing or non-boolean mute is passed on as false, that is,
        // unmuted.
        this.voip?.onMuteChanged(args.mute === true);
        return;
      case 'voipAudioPlaybackDevice':
        // Device 0 means speakerphone; 1, or no value at all, gives false.
        this.voip?.onAudioDeviceChanged(args.audioPlaybackDevice === 0);
        return;
      case 'voipHangup':
        this.voip?.onHangup();
        return;
      case 'voipAccept':
        this.voip?.onAccept();
        return;
      case 'fcmAccept':
        this.fcm?.onAccept();
        return;
      case 'fcmReject':
        this.fcm?.onReject();
        return;
      default:
        return;
    }
  }

  startForegroundService(isVideo: boolean): void {
    this.send('startForegroundService', { isVideo });
  }

  stopForegroundService(): void {
    this.send('stopForegroundService', {});
  }

  startVibration(): void {
    this.send('startVibration', {});
  }

  stopVibration(): void {
    this.send('stopVibration', {});
  }

  openNotificationView(name: string, avatar: string, mediaType: number): void {
    this.send('openNotificationView', { name, avatar, mediaType });
  }

  closeNotificationView(): void {
    this.send('closeNotificationView', {});
  }

  /** None, and any failure, count as not locked. */
  async isScreenLocked(): Promise<boolean> {
    try {
      // The await has to stay inside the try, otherwise a rejection would reach the caller instead
      // of the catch.
      return (await this.channel.invokeMethod<unknown>('isScreenLocked')) === true;
    } catch {
      return false;
    }
  }

  imSDKInitSuccess(): void {
    void this.channel.invokeMethod<boolean>('imSDKInitSuccess').catch(() => undefined);
  }

  private send(method: string, args: Record<string, unknown>): void {
    // Swallowing the rejection keeps a failed command from surfacing as an unhandled promise
    // rejection.
    void this.channel.invokeMethod(method, args).catch(() => undefined);
  }
}
