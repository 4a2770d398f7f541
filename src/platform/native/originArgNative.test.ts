import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { channelRegistry, MethodChannel } from '../channels';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../storage';
import { ORIGIN_ARG_CHANNEL, registerOriginArgNative } from './originArgNative';

const channel = new MethodChannel(ORIGIN_ARG_CHANNEL);

beforeEach(() => setPlatformStorage(createMemoryStorage()));
afterEach(() => channelRegistry.reset());

describe('origin id stand-in', () => {
  it('reads the kept id once per run and answers later calls from memory', async () => {
    const off = registerOriginArgNative();
    const first = await channel.invokeMethod<string>('device_id');
    // Changed on disk behind the running native side: this run keeps answering what it read.
    const files = platformStorage().files();
    await files.writeText(`${await files.directory('support')}/.native/origin_device_id`, 'other-id');
    expect(await channel.invokeMethod('device_id_and_type')).toEqual({ deviceId: first, deviceIdType: 'oaid' });
    expect(await channel.invokeMethod('device_id')).toBe(first);
    off();
    // The next run reads the file again.
    registerOriginArgNative();
    expect(await channel.invokeMethod('device_id')).toBe('other-id');
  });
});
