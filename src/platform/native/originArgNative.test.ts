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

  it('reads the kept id from registration on, and a failed read is tried again by the first call', async () => {
    const files = platformStorage().files();
    await files.writeText(`${await files.directory('support')}/.native/origin_device_id`, 'kept-id');
    const read = files.readText.bind(files);
    const reads: string[] = [];
    let fail = true;
    files.readText = async (path) => {
      reads.push(path);
      if (fail) throw new Error('disk busy');
      return read(path);
    };
    const off = registerOriginArgNative();
    await new Promise((r) => setTimeout(r, 0));
    expect(reads).toHaveLength(1);
    fail = false;
    expect(await channel.invokeMethod('device_id')).toBe('kept-id');
    expect(await channel.invokeMethod('device_id')).toBe('kept-id');
    expect(reads).toHaveLength(2);
    off();
  });

  it('answers a new id before its file is written, and the next run reads the same id', async () => {
    const files = platformStorage().files();
    let release = (): void => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const write = files.writeText.bind(files);
    let stored: Promise<void> | undefined;
    files.writeText = (path, text) => {
      stored = gate.then(() => write(path, text));
      return stored;
    };
    const off = registerOriginArgNative();
    const id = await channel.invokeMethod<string>('device_id');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(stored).toBeDefined();
    release();
    await stored;
    off();
    registerOriginArgNative();
    expect(await channel.invokeMethod('device_id')).toBe(id);
  });
});
