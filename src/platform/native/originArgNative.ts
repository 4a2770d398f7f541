import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import { platformStorage } from '../storage';

export const ORIGIN_ARG_CHANNEL = 'origin_arg_plugin';

export interface OriginArgNativeOptions {
  /** A fixed id; null answers none, as a phone that gives no id. Default: the id kept for this install. */
  deviceId?: string | null;
  /** The kind of the id; default "oaid". */
  deviceIdType?: string;
}

// Beside the app's files, like the long connection's id, so clearing the preferences keeps it.
const ID_FILE = '.native/origin_device_id';

let pending: Promise<string> | undefined;

async function storedDeviceId(): Promise<string> {
  const files = platformStorage().files();
  const dir = await files.directory('support');
  const path = dir ? `${dir}/${ID_FILE}` : undefined;
  const known = path ? (await files.readText(path))?.trim() : undefined;
  if (known) return known;
  // An advertising id as phones give it: a version-4 UUID. Answered at once; the native side keeps it in
  // memory and stores it behind the answer (a browser file write takes tens of milliseconds).
  const id = crypto.randomUUID();
  if (path) files.writeText(path, id).catch(() => undefined);
  return id;
}

/** Stand-in for "origin_arg_plugin": "device_id" answers the id, "device_id_and_type" the id and its kind. */
export function registerOriginArgNative(
  options: OriginArgNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): () => void {
  // Read from the file once, from registration on: the native side has its id by the time the app asks
  // (the browser's files take tens of milliseconds to open). Later calls answer from memory.
  let kept: Promise<string> | undefined;
  const read = (): Promise<string> => {
    pending ??= storedDeviceId().finally(() => {
      pending = undefined;
    });
    const answer: Promise<string> = pending.catch((e: unknown) => {
      if (kept === answer) kept = undefined;
      throw e;
    });
    // A failed read before anyone asked is tried again by the first call.
    answer.catch(() => undefined);
    return answer;
  };
  if (options.deviceId === undefined) kept = read();
  const deviceId = async (): Promise<string | null> => {
    if (options.deviceId !== undefined) return options.deviceId;
    kept ??= read();
    return kept;
  };
  return registry.registerMethodHandler(ORIGIN_ARG_CHANNEL, async (call) => {
    switch (call.method) {
      case 'device_id':
        return deviceId();
      case 'device_id_and_type':
        return { deviceId: (await deviceId()) ?? '', deviceIdType: options.deviceIdType ?? 'oaid' };
      default:
        throw new MissingPluginException(`No method ${call.method} on ${ORIGIN_ARG_CHANNEL}`);
    }
  });
}
