import { type ChannelRegistry, channelRegistry, MissingPluginException, PlatformException } from '../channels';

export const CRASH_REPORT_CHANNEL = 'crash_report';

export interface CrashUpload {
  message: string;
  detail: string;
}

/** Stand-in for the crash reporter's native side: keeps what a real one would send to its vendor. */
export interface CrashReportNative {
  readonly uploads: readonly CrashUpload[];
  readonly appId: string | null;
  readonly appChannel: string | null;
  readonly userId: string | null;
  dispose(): void;
}

function text(args: unknown, key: string): string | null {
  if (args === null || typeof args !== 'object') return null;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}

/** The vendor's app ids are ten lowercase hexadecimal characters; anything else is refused at start. */
const APP_ID = /^[0-9a-f]{10}$/;

export function registerCrashReportNative(registry: ChannelRegistry = channelRegistry): CrashReportNative {
  const uploads: CrashUpload[] = [];
  const state = { appId: null as string | null, appChannel: null as string | null, userId: null as string | null };
  const off = registry.registerMethodHandler(CRASH_REPORT_CHANNEL, (call) => {
    switch (call.method) {
      case 'initCrashReport': {
        const id = text(call.arguments, 'appId');
        if (!id || !APP_ID.test(id))
          throw new PlatformException('invalid_app_id', `bad crash-report app id: ${id}`, null);
        state.appId = id;
        return true;
      }
      case 'setAppChannel':
        state.appChannel = text(call.arguments, 'channel');
        return null;
      case 'setUserId':
        state.userId = text(call.arguments, 'userId');
        return null;
      case 'uploadException':
        // Reports made before start-up are queued by the vendor's SDK and sent once it runs.
        uploads.push({ message: text(call.arguments, 'message') ?? '', detail: text(call.arguments, 'detail') ?? '' });
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${CRASH_REPORT_CHANNEL}`);
    }
  });
  return {
    uploads,
    get appId() {
      return state.appId;
    },
    get appChannel() {
      return state.appChannel;
    },
    get userId() {
      return state.userId;
    },
    dispose: off,
  };
}
