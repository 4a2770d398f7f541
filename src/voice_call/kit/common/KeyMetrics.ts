/*
 * Counts a few call events, sending each accepted one to the chat SDK and to the call engine.
 * KeyMetrics.countUV first drops repeated or self-made wake-ups, then starts both channels without
 * waiting for either. The chat channel gathers call, device and permission facts into one text
 * field, while the engine channel sends a count followed by a second report request. Failed SDK
 * calls are logged to the console and do not reach the caller.
 */
import { callPlatform } from '../../../platform/callPlatform';
import { type Permission, type PermissionService, permissionService } from '../../../platform/permissions';
import { MethodChannelTUICallKit } from '../bridge/MethodChannelTUICallKit';
import { AppLifecycle } from './AppLifecycle';

/**
 * The numbers go out unchanged, as event_id in the chat report and as key in the engine's, so
 * changing one changes what is counted.
 */
export enum EventId {
  received = 171010,
  wakeup = 171011,
  wakeupByPush = 171012,
}

const uiKitVersion = '4.0.7.0';

/** A map as the platform's own text rendering writes it: braces, keys, colons and commas, not JSON. */
export function mapText(value: unknown): string {
  // Nested values are rendered recursively, and strings get no quotes or escapes: { callId: 'c1',
  // ids: [1, 2] } becomes {callId: c1, ids: [1, 2]}. A value that itself contains a comma or brace
  // therefore cannot be told from structure.
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  return String(value);
}

function deviceFact(key: string): string {
  // Reached through globalThis with optional steps because a runtime without process would throw
  // on a direct reference; there the fact is 'Unknown'.
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.[key] || 'Unknown';
}

/** Reports call events to the chat SDK's event report. */
export class ChatMetricsChannel {
  static readonly tag = 'IMMetrics';

  constructor(private readonly permissions: PermissionService = permissionService) {}

  async countEvent(eventId: EventId): Promise<void> {
    try {
      const platform = callPlatform();
      // Taken before the first await, so the report describes the call active when the event was
      // counted, even if that call ends while the permissions are being read.
      const call = platform.callStore.state.activeCall.value;
      const extension = {
        basicInfo: { callId: call.callId, intRoomId: 0, strRoomId: call.roomId, uiKitVersion },
        platformInfo: {
          platform: 'android',
          framework: 7,
          deviceBrand: deviceFact('BRAND'),
          deviceModel: deviceFact('MODEL'),
          androidVersion: deviceFact('VERSION.RELEASE'),
          isForeground: AppLifecycle.instance.isForeground,
          isScreenLocked: await MethodChannelTUICallKit.instance.isScreenLocked(),
          hasFloatingWindowPermission: await this.granted('systemAlertWindow', 'floating window'),
          hasBackgroundLaunchPermission: await this.granted('systemAlertWindow', 'background launch'),
          hasNotificationPermission: await this.granted('notification', 'notification'),
        },
      };
      const key = (suffix: string) => `report_room_engine_event_param_${suffix}`;
      await platform.chat.callExperimentalAPI('internal_operation_report_room_engine_event', {
        [key('event_id')]: eventId,
        [key('event_code')]: 0,
        [key('event_result')]: 0,
        [key('event_message')]: uiKitVersion,
        [key('more_message')]: '',
        [key('extension_message')]: mapText(extension),
      });
    } catch (e) {
      console.info(`${ChatMetricsChannel.tag}: countUV exception: eventId=${eventId}, error=${e}`);
    }
  }

  private async granted(permission: Permission, what: string): Promise<boolean> {
    try {
      const status = await this.permissions.status(permission);
      // Limited access counts as granted. A failed check counts as not granted, so one unreadable
      // permission does not cost the whole report.
      return status === 'granted' || status === 'limited';
    } catch (e) {
      console.info(`${ChatMetricsChannel.tag}: check ${what} permission exception: ${e}`);
      return false;
    }
  }
}

/** Reports call events to the call engine's key metrics. */
export class TRTCMetricsChannel {
  static readonly tag = 'TRTCMetrics';

  async countEvent(eventId: EventId): Promise<void> {
    const platform = callPlatform();
    try {
      // Without an engine the optional chain gives undefined and the step passes silently, with no
      // log line.
      await platform.engine.sharedInstance?.callExperimentalAPI(
        JSON.stringify({
          api: 'KeyMetricsStats',
          params: { opt: 'CountPV', key: eventId, withInstanceTrace: false, version: uiKitVersion },
        }),
      );
    } catch (e) {
      console.info(`${TRTCMetricsChannel.tag}: countEvent call exception: eventId=${eventId}, error=${e}`);
    }
    // A separate try, so this request still goes out after the count has failed; awaiting the
    // count first keeps the two in order.
    try {
      await platform.engine.sharedInstance?.callExperimentalAPI(
        JSON.stringify({ api: 'KeyMetricsStats', params: { sdkAppId: platform.chat.sdkAppId, report: 'report' } }),
      );
    } catch (e) {
      console.info(`${TRTCMetricsChannel.tag}: flushMetrics exception: error=${e}`);
    }
  }
}

/** A few call events counted on both channels; the wake-up once per incoming call. */
export class KeyMetrics {
  private static _instance: KeyMetrics | null = null;

  static get instance(): KeyMetrics {
    KeyMetrics._instance ??= new KeyMetrics();
    return KeyMetrics._instance;
  }

  readonly chat = new ChatMetricsChannel();
  readonly trtc = new TRTCMetricsChannel();
  lastWakeupCallId = '';

  static countUV(eventId: EventId): void {
    KeyMetrics.instance.countUV(eventId);
  }

  /**
   * Only the wake-up is filtered; other events are counted on each call.
   */
  countUV(eventId: EventId): void {
    if (eventId === EventId.wakeup) {
      const state = callPlatform().callStore.state;
      const callId = state.activeCall.value.callId;
      // With c1 remembered, a second wake-up for c1 is dropped and one for c2 passes. Only the
      // latest id is kept, so c1 after c2 would count again. A call the user started is not a
      // wake-up either.
      if (callId === this.lastWakeupCallId || state.selfInfo.value.id === state.activeCall.value.inviterId) return;
      // Stored before the reports are sent, so a report that fails is not tried again for this
      // call.
      this.lastWakeupCallId = callId;
    }
    void this.chat.countEvent(eventId);
    void this.trtc.countEvent(eventId);
  }
}
