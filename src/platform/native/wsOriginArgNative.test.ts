import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, MethodChannel, MissingPluginException } from '../channels';
import { createMemoryStorage, setPlatformStorage } from '../storage';
import { registerWsOriginArgNative } from './wsOriginArgNative';

describe('ws_origin_arg_plugin stand-in', () => {
  let registry: ChannelRegistry;
  const ask = (method = 'ws_device_id') =>
    new MethodChannel('ws_origin_arg_plugin', registry).invokeMethod<string | null>(method);

  beforeEach(() => {
    registry = new ChannelRegistry();
    setPlatformStorage(createMemoryStorage());
  });

  it('answers a phone-like id that survives a restart of the plug-in', async () => {
    const off = registerWsOriginArgNative({}, registry);
    // Two asks at once on empty storage must share one look-up; separate ones could each create an
    // id.
    const [a, b] = await Promise.all([ask(), ask()]);
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(b).toBe(a);
    // Removes the handler only; the id stays in storage for the next registration to read.
    off();
    registerWsOriginArgNative({}, registry);
    expect(await ask()).toBe(a);
  });

  it('answers nothing when told the phone has no id, and refuses other methods', async () => {
    registerWsOriginArgNative({ deviceId: null }, registry);
    expect(await ask()).toBeNull();
    await expect(ask('other')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
