import { afterEach, describe, expect, it, vi } from 'vitest';
import { LongConnectionServer } from '../../../../devserver/longConnection';
import { type Harness, startHarness, until } from '../testing/sdkTestHarness';

let h: Harness<LongConnectionServer> | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

const connects = (x: Harness<LongConnectionServer>) => x.heard.filter(([n]) => n === 'onConnect').length;

describe('the long connection and a message past the size limit', () => {
  it('closes with 1009 and reconnects as after any other end, then takes messages again', async () => {
    h = await startHarness(() => LongConnectionServer.start({ deflate: false }));
    const x = h;
    await x.startSdk();
    await until(() => connects(x) === 1);
    // A header announcing 2^62 bytes; the client must not wait for them.
    x.server.sendRawBytes(Buffer.from([0x82, 127, 0x40, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4]));
    await until(() => x.server.records.closes.includes(1009), 'close 1009');
    await until(() => x.heard.some(([n]) => n === 'onDisConnect'), 'disconnect');
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => connects(x) === 2, 'reconnect');
    x.server.push('S003', 'after the reconnect');
    await until(() => x.messages().length > 0, 'message');
    expect(x.messages().join()).toContain('after the reconnect');
  });
});
