import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LongConnectionServer } from '../../../devserver/longConnection';
import { QVWebSocketSdk } from './QVWebSocketSdk';
import { type Harness as AnyHarness, startHarness, until } from './testing/sdkTestHarness';

const chunk = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./connectionCode', async (importOriginal) => {
  chunk.loads += 1;
  if (chunk.loads === 1) throw new Error('chunk gone');
  return importOriginal();
});

// Read ahead: the loads under test then take turns of the event loop, not the real time of a first read.
beforeAll(async () => {
  await vi.importActual('./connectionCode');
  await import('./websocket/IOWebSocketChannel');
});

let h: AnyHarness<LongConnectionServer> | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

describe("the long connection's code, loaded with the first connect", () => {
  it('is not loaded by the calls that answer at once; a load that fails is one failed attempt, retried 2 s later', async () => {
    h = await startHarness(() => LongConnectionServer.start());
    const x = h;
    QVWebSocketSdk.setDeviceCode('host-device-1');
    await QVWebSocketSdk.init('rinu', '13812345678');
    QVWebSocketSdk.listener = x.listener;
    expect(QVWebSocketSdk.isConnected()).toBe(false);
    QVWebSocketSdk.saveOnlineLog(4, 'before the code');
    expect(x.lines.some((l) => l.includes('doC2S e Error: QVWebSocket send: no channel yet'))).toBe(true);
    expect(chunk.loads).toBe(0);

    // The second connect comes while the first waits for the code: still one attempt, one failure.
    await Promise.all([QVWebSocketSdk.connect(), QVWebSocketSdk.connect()]);
    expect(x.heard.map(([n]) => n)).toEqual(['onConnectFail']);
    expect(x.lines.filter((l) => l.includes('QVWebSocketSdk connect e Error:'))).toHaveLength(1);
    expect(QVWebSocketSdk.isConnected()).toBe(false);

    await vi.advanceTimersByTimeAsync(2000);
    await until(() => x.heard.some(([n]) => n === 'onConnect'), 'onConnect');
    expect(x.heard.map(([n]) => n)).toEqual(['onConnectFail', 'onConnect']);
    expect(x.server.records.handshakes).toHaveLength(1);
    expect([chunk.loads, QVWebSocketSdk.isConnected()]).toEqual([2, true]);
  });
});
