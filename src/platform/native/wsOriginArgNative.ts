import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import { platformStorage } from '../storage';

export interface WsOriginArgNativeOptions {
  /** A fixed answer; null answers nothing, as a phone without an id does. Default: the stored device id. */
  deviceId?: string | null;
}

// The native side keeps its id beside the app's files, so clearing the app's preferences keeps it.
const ID_FILE = '.native/ws_device_id';

let pending: Promise<string> | undefined;

async function storedDeviceId(): Promise<string> {
  const files = platformStorage().files();
  const dir = await files.directory('support');
  const path = dir ? `${dir}/${ID_FILE}` : undefined;
  const known = path ? (await files.readText(path))?.trim() : undefined;
  if (known) return known;
  // A phone's id: 64 random bits as 16 lower-case hexadecimal digits.
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  if (path) await files.writeText(path, id);
  return id;
}

/** Stand-in for the native "ws_origin_arg_plugin": answers "ws_device_id" with the device id text. */
export function registerWsOriginArgNative(
  options: WsOriginArgNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): () => void {
  return registry.registerMethodHandler('ws_origin_arg_plugin', async (call) => {
    if (call.method !== 'ws_device_id') throw new MissingPluginException(`No method ${call.method}`);
    if (options.deviceId !== undefined) return options.deviceId;
    pending ??= storedDeviceId().finally(() => {
      pending = undefined;
    });
    return pending;
  });
}
