import { describe, expect, it } from 'vitest';
import { ChannelRegistry, MethodChannel, MissingPluginException, PlatformException } from '../channels';
import { registerLazyMethodNative } from './lazyMethodNative';

// A stand-in serving "echo" on two channels, counting its registrations and disposals.
function echoNative() {
  const counts = { loads: 0, registered: 0, disposed: 0 };
  const register = (registry: ChannelRegistry) => {
    counts.registered++;
    const offs = ['a', 'b'].map((channel) =>
      registry.registerMethodHandler(channel, (call) => {
        if (call.method !== 'echo') throw new MissingPluginException(`No method ${call.method}`);
        return `${channel}:${String(call.arguments)}`;
      }),
    );
    return {
      dispose() {
        counts.disposed++;
        for (const off of offs) off();
      },
    };
  };
  return { counts, register };
}

describe('lazy method native', () => {
  it('loads once with the first calls, hands them to the loaded stand-in and leaves later calls to it', async () => {
    const registry = new ChannelRegistry();
    const { counts, register } = echoNative();
    registerLazyMethodNative(
      ['a', 'b'],
      async () => {
        counts.loads++;
        return register;
      },
      registry,
    );
    expect(counts.loads).toBe(0);
    const a = new MethodChannel('a', registry);
    const b = new MethodChannel('b', registry);
    expect(await Promise.all([a.invokeMethod('echo', 1), b.invokeMethod('echo', 2)])).toEqual(['a:1', 'b:2']);
    await expect(a.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
    expect(await b.invokeMethod('echo', 3)).toBe('b:3');
    expect(counts).toEqual({ loads: 1, registered: 1, disposed: 0 });
  });

  it('fails a call whose load fails as unavailable, and loads again with the next', async () => {
    const registry = new ChannelRegistry();
    const { register } = echoNative();
    let fail = true;
    registerLazyMethodNative(
      ['a'],
      async () => {
        if (fail) throw new Error('chunk failed to load');
        return register;
      },
      registry,
    );
    const a = new MethodChannel('a', registry);
    const failed = await a.invokeMethod('echo', 1).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(PlatformException);
    expect((failed as PlatformException).code).toBe('NATIVE_UNAVAILABLE');
    fail = false;
    expect(await a.invokeMethod('echo', 2)).toBe('a:2');
  });

  it('disposes what it loaded, and registers nothing for a load that ends after its dispose', async () => {
    const registry = new ChannelRegistry();
    const loaded = echoNative();
    const lazy = registerLazyMethodNative(['a', 'b'], async () => loaded.register, registry);
    await new MethodChannel('a', registry).invokeMethod('echo', 1);
    lazy.dispose();
    expect(loaded.counts.disposed).toBe(1);
    expect(registry.hasMethodHandler('a') || registry.hasMethodHandler('b')).toBe(false);

    const late = echoNative();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const other = registerLazyMethodNative(['a'], () => gate.then(() => late.register), registry);
    const call = new MethodChannel('a', registry).invokeMethod('echo', 2).catch((e: unknown) => e);
    other.dispose();
    release();
    expect(((await call) as PlatformException).code).toBe('NATIVE_UNAVAILABLE');
    expect(late.counts.registered).toBe(0);
    expect(registry.hasMethodHandler('a')).toBe(false);
  });
});
