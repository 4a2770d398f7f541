import { afterEach, describe, expect, it, vi } from 'vitest';
import { LongConnectionServer, type LongConnectionServerOptions } from '../../../devserver/longConnection';
import { startRawServer } from '../../../devserver/longConnection/RawWebSocketServer';
import { AppSettings } from '../../platform/settings';
import { AESUtils } from './AESUtils';
import { Constants } from './Constants';
import { QVWebSocket } from './QVWebSocket';
import { QVWebSocketSdk } from './QVWebSocketSdk';
import { QvInterfaceSdk } from './QvInterfaceSdk';
import { type Harness as AnyHarness, startHarness, until } from './testing/sdkTestHarness';

type Harness = AnyHarness<LongConnectionServer>;
const startServerHarness = (options: LongConnectionServerOptions = {}): Promise<Harness> =>
  startHarness(() => LongConnectionServer.start(options));

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

const connects = (x: Harness) => x.heard.filter(([n]) => n === 'onConnect').length;

describe('QVWebSocketSdk against the local push server', () => {
  it('sends C001 on open; the pong with payload 1 confirms it and starts the HTTP fetches', async () => {
    h = await startServerHarness();
    const x = h;
    const code = await x.startSdk('13812345678');
    expect(code).toBe('host-device-1');
    await until(() => connects(x) === 1, 'onConnect');
    expect(x.heard[0]).toEqual(['onConnect', 'host-device-1']);
    const [fields] = x.server.records.handshakes;
    expect(fields.length).toBe(11);
    expect([fields[0], fields[1], fields[2], ...fields.slice(4)]).toEqual([
      'C001',
      'host-device-1',
      '13812345678',
      '-1',
      '-1',
      'HUAWEI',
      'NOH-AN00',
      '520',
      '5.2.0',
      '1',
    ]);
    expect(Number(fields[3])).toBeGreaterThan(1_600_000_000_000);
    await until(() => x.server.records.calls.length >= 2, 'fetches');
    expect(x.server.records.calls.map((c) => c.name).sort()).toEqual(['listIncrementMessage', 'listMissingMessage']);
    expect(QVWebSocketSdk.isConnected()).toBe(true);
  });

  it('makes one attempt for two connect calls, and only reports onConnect while open', async () => {
    h = await startServerHarness();
    const x = h;
    await x.startSdk();
    await QVWebSocketSdk.connect();
    await until(() => connects(x) === 1);
    expect(x.server.records.handshakes).toHaveLength(1);
    await QVWebSocketSdk.connect();
    expect(connects(x)).toBe(2);
    expect(x.server.records.handshakes).toHaveLength(1);
  });

  it('dispatches each type, acknowledges on RSV3 after the listener ran, and drops stale repeats', async () => {
    h = await startServerHarness();
    const x = h;
    await x.startSdk();
    await until(() => connects(x) === 1);
    x.server.push('S001', 'lat,lng', true);
    x.server.push('S003', 'a,b,c', true);
    x.server.push('S004', '1', false);
    x.server.push('S009', 'whatever', true);
    x.server.push('S003', '', false);
    await until(() => x.server.records.socketAcks.length === 3, 'acks');
    expect(x.heard.filter(([n]) => n === 'onUpLoadGps' || n === 'onMessage')).toEqual([
      ['onUpLoadGps', '1'],
      ['onMessage', 'a,b,c'],
      ['onMessage', ''],
    ]);
    expect(x.server.records.socketAcks).toEqual(['1', '2', '4']);
    const { OnlineLogUtils } = await import('../../foundation/log/OnlineLogUtils');
    expect(OnlineLogUtils.switchValue).toBe('1');
    // The same sequence again is stale: neither dispatched nor acknowledged.
    x.server.sendRaw({ opcode: 2, payload: x.server.encrypt('S003,2,again'), rsv3: true });
    x.server.push('S003', 'next', true);
    await until(() => x.server.records.socketAcks.length === 4);
    expect(x.messages()).toEqual(['a,b,c', '', 'next']);
    expect(x.server.records.socketAcks).toEqual(['1', '2', '4', '6']);
  });

  it('acknowledges only when RSV3 is set, and reads the bits of each message afresh', async () => {
    h = await startServerHarness({ deflate: false, firstSeq: 200 });
    const x = h;
    await x.startSdk();
    await until(() => connects(x) === 1);
    x.server.sendRaw({ opcode: 2, payload: x.server.encrypt('S003,1,rsv2 only'), rsv2: true });
    x.server.sendRaw({ opcode: 2, payload: x.server.encrypt('S003,2,both'), rsv2: true, rsv3: true });
    x.server.sendRaw({ opcode: 2, payload: x.server.encrypt('S003,3,plain') });
    x.server.sendRaw({ opcode: 1, payload: Buffer.from('S003,4,text frame') });
    x.server.sendRaw({ opcode: 2, payload: new Uint8Array(20) });
    x.server.push('S003', 'last', true);
    await until(() => x.messages().includes('last'));
    expect(x.messages()).toEqual(['rsv2 only', 'both', 'plain', 'last']);
    await until(() => x.server.records.socketAcks.length === 2);
    expect(x.server.records.socketAcks).toEqual(['2', '200']);
    expect(x.lines.filter((l) => l.includes('decryptMsg 消息解密异常'))).toHaveLength(2);
  });

  it('logs neither the phone number, nor the token, nor what a push says', async () => {
    h = await startServerHarness();
    const x = h;
    await x.startSdk('13812345678');
    await until(() => connects(x) === 1);
    x.server.push('S003', 'secret order text', true);
    await until(() => x.server.records.socketAcks.length === 1);
    await QvInterfaceSdk.registerDevice();
    await until(() => x.lines.filter((l) => l.includes('registerDevice')).length >= 2, 'interface log');
    const all = x.lines.join('\n');
    expect(all).not.toContain('13812345678');
    expect(all).toMatch(/deviceOwner: 138\*\*\*\*5678/);
    expect(all).toContain('c001Body: C001,host-device-1,138****5678,');
    expect(all).not.toContain('secret order text');
    expect(all).toContain('type S003 seq 1');
    expect(all).toContain('token: ***');
    expect(all).not.toMatch(/token\W+[0-9a-f]{32}/);
    expect(x.server.records.registrations[0].deviceOwner).toBe('13812345678');
  });

  it('gives up on a server that stops answering pings 60 s after the last pong, and reconnects 2 s later', async () => {
    h = await startServerHarness();
    const x = h;
    await x.startSdk();
    await until(() => connects(x) === 1);
    x.server.answerPings = false;
    await vi.advanceTimersByTimeAsync(30000);
    expect(x.heard.filter(([n]) => n === 'onPingPong')).toEqual([['onPingPong', 'ping']]);
    await vi.advanceTimersByTimeAsync(30000);
    await until(() => x.heard.some(([n]) => n === 'onDisConnect'), 'disconnect');
    await until(() => x.server.records.closes.includes(1001), 'close 1001');
    x.server.answerPings = true;
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => connects(x) === 2, 'reconnect');
    expect(x.server.records.handshakes).toHaveLength(2);
  });

  it('reports pongs other than the handshake answer as pong, and mirrors a server ping', async () => {
    h = await startServerHarness({ deflate: false });
    const x = h;
    await x.startSdk();
    await until(() => connects(x) === 1);
    x.server.sendRaw({ opcode: 10, payload: Uint8Array.of(0) });
    x.server.sendRaw({ opcode: 10, payload: Uint8Array.of(2, 1) });
    x.server.sendRaw({ opcode: 10 });
    x.server.sendRaw({ opcode: 9, payload: Uint8Array.of(7) });
    await until(() => x.heard.filter(([n]) => n === 'onPingPong').length === 4);
    expect(x.heard.filter(([n]) => n === 'onPingPong').map(([, a]) => a)).toEqual(['pong', 'pong', 'pong', 'pong']);
    expect(connects(x)).toBe(1);
  });

  it('fails an attempt whose upgrade is never answered after 30 s, then tries again 2 s later', async () => {
    h = await startServerHarness();
    const x = h;
    const silent = await startRawServer(() => undefined);
    try {
      AppSettings.override('long.connection.pushHost.release', `ws://127.0.0.1:${silent.port}`);
      await x.startSdk();
      await until(() => silent.peers.length === 1, 'request');
      await vi.advanceTimersByTimeAsync(29999);
      expect(x.heard).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => x.heard.length === 2, 'failure');
      expect(x.heard.map(([n]) => n)).toEqual(['onConnectFail', 'onDisConnect']);
      expect(x.heard[0][1]).toMatch(/timed out/);
      await vi.advanceTimersByTimeAsync(2000);
      await until(() => silent.peers.length === 2, 'second attempt');
    } finally {
      await silent.close();
    }
  });

  it('retries a server that refuses every connection every 2 s, reporting each failure', async () => {
    h = await startServerHarness();
    const x = h;
    await x.server.stop();
    await x.startSdk();
    for (let round = 1; round <= 3; round++) {
      await until(() => x.heard.filter(([n]) => n === 'onDisConnect').length === round, `round ${round}`);
      await vi.advanceTimersByTimeAsync(2000);
    }
    const kinds = x.heard.map(([n]) => n);
    expect(kinds.slice(0, 6)).toEqual([
      'onConnectFail',
      'onDisConnect',
      'onConnectFail',
      'onDisConnect',
      'onConnectFail',
      'onDisConnect',
    ]);
    expect(x.heard[0][1]).toMatch(/^WebSocketChannelException: WebSocketChannelException: .*ECONNREFUSED/);
    await x.server.restart();
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => connects(x) === 1, 'connected after restart');
  });

  it('delivers 1,000 messages exactly once and in order through 20 drops and restarts, acknowledging each', async () => {
    h = await startServerHarness();
    const x = h;
    await x.startSdk();
    await until(() => connects(x) === 1);
    const total = 1000;
    let pushed = 0;
    const pushSome = (n: number) => {
      for (let i = 0; i < n && pushed < total; i++, pushed++) {
        x.server.push('S003', `m${pushed + 1},payload`, pushed % 3 !== 2);
      }
    };
    const count = (name: string) => x.heard.filter(([n]) => n === name).length;
    for (let round = 0; round < 20; round++) {
      pushSome(25);
      await until(() => x.messages().length >= pushed - 10, `flow ${round}`);
      pushSome(10);
      const downs = count('onDisConnect');
      const ups = count('onConnect');
      // Messages keep coming while the server is down; they go out after the next handshake.
      const stopping = x.server.stop();
      pushSome(15);
      await stopping;
      await until(() => count('onDisConnect') > downs, `down ${round}`);
      if (round % 2 === 0) {
        // One refused attempt before the server is back.
        const fails = count('onConnectFail');
        await vi.advanceTimersByTimeAsync(2000);
        await until(() => count('onConnectFail') > fails, `refused ${round}`);
      }
      await x.server.restart();
      await vi.advanceTimersByTimeAsync(2000);
      await until(() => count('onConnect') > ups, `back ${round}`);
    }
    pushSome(total);
    await until(() => x.messages().length >= total && x.server.allDelivered, 'all delivered');
    expect(x.messages()).toEqual(Array.from({ length: total }, (_, i) => `m${i + 1},payload`));
    const needAck = x.server.messages.filter((m) => m.needAck).map((m) => m.seq);
    expect(new Set(x.server.records.socketAcks)).toEqual(new Set(needAck));
    expect(Constants.localMessageSeq).toBe('1000');
  });

  it('sends C005 lines with commas whole, and loses a frame sent before any channel', async () => {
    h = await startServerHarness();
    const x = h;
    QVWebSocketSdk.saveOnlineLog(4, 'too early');
    expect(x.lines.some((l) => l.includes('doC2S e'))).toBe(true);
    await x.startSdk('13812345678');
    await until(() => connects(x) === 1);
    QVWebSocketSdk.saveOnlineLog(3, 'line, with, commas');
    await until(() => x.server.records.socketLogs.length === 1);
    const [owner, level, , content] = x.server.records.socketLogs[0];
    expect([owner, level, content]).toEqual(['13812345678', '3', 'line, with, commas']);
  });
});

describe('QVWebSocketSdk values', () => {
  it.each([
    [undefined, '-1'],
    ['', '-1'],
    [',,', '-1'],
    ['a,b', 'ab'],
  ])('replaceAll(%j) is %j', (v, out) => {
    expect(QVWebSocketSdk.replaceAll(v)).toBe(out);
  });

  it.each([
    [undefined, '-1'],
    ['5.2.0-beta', '520'],
    ['build12345678901', '123456789'],
    ['none', '-1'],
  ])('fetchInt(%j) is %j', (v, out) => {
    expect(QVWebSocketSdk.fetchInt(v)).toBe(out);
  });

  it('keeps ids up to 36 characters and shortens longer ones to their MD5; drops commas; ignores empty', () => {
    QVWebSocketSdk.reset();
    QVWebSocket.reset();
    QVWebSocketSdk.setDeviceCode('x'.repeat(40));
    expect(QVWebSocketSdk.deviceCode).toBe(AESUtils.md5Convert('x'.repeat(40)));
    QVWebSocketSdk.setDeviceCode('ab,cd');
    expect(QVWebSocketSdk.deviceCode).toBe('abcd');
    QVWebSocketSdk.setDeviceCode('');
    expect(QVWebSocketSdk.deviceCode).toBe('abcd');
  });
});
