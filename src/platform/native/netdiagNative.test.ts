/*
 * Checks the diagnostics handlers through real channel objects, and the browser's tools by calling
 * them directly. Both channel tests build their own registry, so no handler carries over between
 * them.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ChannelRegistry, EventChannel, MethodChannel } from '../channels';
import { netTools as browserTools } from '../netdiag/index.web';
import { NETDIAG_CHANNEL, NETDIAG_LINE_CHANNEL, registerNetdiagNative } from './netdiagNative';

describe('the diagnostics stand-in', () => {
  it('under Node reads real DNS servers and resolves real names', async () => {
    const registry = new ChannelRegistry();
    registerNetdiagNative(registry);
    const channel = new MethodChannel(NETDIAG_CHANNEL, registry);
    expect(Array.isArray(await channel.invokeMethod('dns'))).toBe(true);
    // The handler passes on the host alone, so the null dns has no effect on the lookup.
    expect(await channel.invokeMethod('lookup', { host: 'localhost', dns: null })).toContain('127.0.0.1');
  });

  it('streams the trace line to listeners and answers nothing; a missing host is refused', async () => {
    const registry = new ChannelRegistry();
    registerNetdiagNative(registry);
    // Subscribed before the call: a line goes only to the listeners present when it is emitted,
    // and a later one would wait for ever.
    const lines = firstValueFrom(
      new EventChannel(NETDIAG_LINE_CHANNEL, registry).receiveBroadcastStream().pipe(take(1), toArray()),
    );
    const channel = new MethodChannel(NETDIAG_CHANNEL, registry);
    expect(await channel.invokeMethod('traceroute', { host: 'a.test' })).toBeNull();
    expect(await lines).toEqual(['traceroute a.test: not available on this device']);
    // The host is checked before the tool is called, so nothing is measured here.
    await expect(channel.invokeMethod('ping', {})).rejects.toThrow();
  });

  it('in the browser there is no resolver and no DNS list', async () => {
    const tools = browserTools();
    await expect(tools.resolve('localhost')).rejects.toThrow();
    expect([await tools.dnsServers(), await tools.lookup('localhost')]).toEqual([null, null]);
  });
});
