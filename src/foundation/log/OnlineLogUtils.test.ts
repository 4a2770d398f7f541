/*
 * Drives the online log against a local LongConnectionServer and checks which lines arrive, by
 * which route and in what order. A test gets its harness from ready, or from startServerHarness
 * when the device code must stay unknown, and keeps it in h for afterEach to close. The server's
 * records are the evidence: httpLogs for posted lines, socketLogs for lines over the connection,
 * calls for the switch requests. Tests await _saveOnlineLog where one line must be finished before
 * the next step, and use the public calls with until where queueing itself is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LongConnectionServer, type LongConnectionServerOptions } from '../../../devserver/longConnection';
import { QVWebSocketSdk } from '../../network/long_connection/QVWebSocketSdk';
import { type Harness as AnyHarness, startHarness, until } from '../../network/long_connection/testing/sdkTestHarness';
import { OnlineLogUtils } from './OnlineLogUtils';

type Harness = AnyHarness<LongConnectionServer>;
const startServerHarness = (options: LongConnectionServerOptions = {}): Promise<Harness> =>
  startHarness(() => LongConnectionServer.start(options));

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** The SDK knows its key and device code, the socket is down: lines go over HTTP. */
async function ready(switchValue: string): Promise<Harness> {
  const x = await startServerHarness();
  QVWebSocketSdk.setDeviceCode('host-device-1');
  await QVWebSocketSdk.init('rinu', '13812345678');
  // Must be set before the first line is logged: that line fetches the switch, and later lines
  // reuse the fetched value.
  x.server.onlineLogSwitch = switchValue;
  return x;
}

/**
 * Reduces the posted records to [level, text] pairs in order of arrival, so one comparison covers
 * content, order and absence of extras.
 */
const sent = (x: Harness) => x.server.records.httpLogs.map((d) => [d.logLevel, d.logContent]);

describe('OnlineLogUtils', () => {
  it('fetches the switch once; off, it still sends critical lines and drops the others', async () => {
    h = await ready('2');
    const x = h;
    // This line finds the switch at "-1", fetches "2" inside the lock and is then dropped itself.
    // The critical line skips the switch check, and the warning is dropped before it reaches the
    // lock.
    await OnlineLogUtils._saveOnlineLog(0, 'info');
    await OnlineLogUtils._saveOnlineLog(4, 'critical');
    await OnlineLogUtils._saveOnlineLog(2, 'warn');
    expect(OnlineLogUtils.switchValue).toBe('2');
    expect(sent(x)).toEqual([[4, 'critical']]);
    expect(x.server.records.calls.filter((c) => c.name === 'getSwitchOnlineLog')).toHaveLength(1);
    expect(x.server.records.httpLogs[0]).toMatchObject({ deviceCode: 'host-device-1', deviceOwner: '13812345678' });
  });

  it('sends every level while on, in call order, over the socket once it is connected', async () => {
    h = await ready('1');
    const x = h;
    // None of these calls is awaited. The switch is still "-1" when all four are made, so they
    // queue on the lock; "a" fetches the switch and the others go out behind it.
    OnlineLogUtils.logInfo('a');
    OnlineLogUtils.logInterface('b');
    OnlineLogUtils.logWarn('c');
    OnlineLogUtils.logError('d');
    await until(() => x.server.records.httpLogs.length === 4);
    expect(sent(x)).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
      [3, 'd'],
    ]);
    QVWebSocketSdk.listener = x.listener;
    await QVWebSocketSdk.connect();
    await until(() => x.server.connected);
    // The route is chosen anew for each line, so connecting is enough to move this one to the
    // socket. Its comma shows that the text arrives whole as the field at index 3.
    await OnlineLogUtils._saveOnlineLog(0, 'over the socket, with a comma');
    await until(() => x.server.records.socketLogs.some((l) => l[3] === 'over the socket, with a comma'));
    expect(x.server.records.httpLogs.some((d) => String(d.logContent).includes('over the socket'))).toBe(false);
  });

  it('fetches nothing without a device code, dropping an info line but sending a critical one', async () => {
    h = await startServerHarness();
    const x = h;
    // Sets the key alone, without init or a device code, so the switch may not be asked for. It
    // stays "-1": the info line is dropped at once, while the critical line passes the lock and is
    // posted.
    QVWebSocketSdk.appKey = QVWebSocketSdk.configuredAppKey();
    await OnlineLogUtils._saveOnlineLog(0, 'info');
    await OnlineLogUtils._saveOnlineLog(4, 'critical');
    expect(OnlineLogUtils.switchValue).toBe('-1');
    expect(x.server.records.calls.filter((c) => c.name === 'getSwitchOnlineLog')).toHaveLength(0);
    expect(sent(x)).toEqual([[4, 'critical']]);
  });

  it('turns itself off after five sends in a row without an answer; an answer in between resets the count', async () => {
    h = await ready('1');
    const x = h;
    // The switch fetch logs an interface line of its own; 'second' waits behind it.
    await OnlineLogUtils._saveOnlineLog(0, 'first');
    await OnlineLogUtils._saveOnlineLog(0, 'second');
    // The interface line must have left the queue by now. If it met the stopped server, it would
    // count as a failure too, and with the four lost lines would reach the limit of five before
    // "answered".
    await x.server.stop();
    for (let i = 0; i < 4; i++) await OnlineLogUtils._saveOnlineLog(0, `lost ${i}`);
    await x.server.restart();
    // The count stands at 4 here and this answer sets it back to 0, so the next four failures
    // again end at 4 and leave the switch at "1".
    await OnlineLogUtils._saveOnlineLog(0, 'answered');
    await x.server.stop();
    for (let i = 0; i < 4; i++) await OnlineLogUtils._saveOnlineLog(0, `lost again ${i}`);
    expect(OnlineLogUtils.switchValue).toBe('1');
    await OnlineLogUtils._saveOnlineLog(0, 'fifth');
    expect(OnlineLogUtils.switchValue).toBe('2');
    // The server answers again, yet the line is dropped: "2" is a known value, so no line asks for
    // the switch again.
    await x.server.restart();
    await OnlineLogUtils._saveOnlineLog(0, 'dropped now');
    expect(sent(x).filter(([level]) => level === 0)).toEqual([
      [0, 'first'],
      [0, 'second'],
      [0, 'answered'],
    ]);
  });

  it('takes a new switch from a 5001 answer, and logs a change only once', async () => {
    h = await ready('2');
    const x = h;
    // The critical line first fetches "2", is posted all the same, and its 5001 answer then
    // carries the new value "1".
    x.server.saveOnlineLogAnswer = { status: 5001, content: '1' };
    await OnlineLogUtils._saveOnlineLog(4, 'critical');
    expect(OnlineLogUtils.switchValue).toBe('1');
    const changes = () => x.lines.filter((l) => l.includes('日志上报状态变动')).length;
    const before = changes();
    // The value equals the current one, so nothing is logged. The undefined below counts as "2",
    // which differs from "1" and adds one change line.
    OnlineLogUtils.onlineLogSwitchChange('1');
    expect(changes()).toBe(before);
    OnlineLogUtils.onlineLogSwitchChange(undefined);
    expect(OnlineLogUtils.switchValue).toBe('2');
    expect(changes()).toBe(before + 1);
  });

  it('switches off when the switch cannot be fetched', async () => {
    h = await ready('1');
    await h.server.stop();
    await OnlineLogUtils.getSwitchOnlineLog();
    expect(OnlineLogUtils.switchValue).toBe('2');
  });
  it('holds the switch fetch and every line until its gate opens, then sends them in call order', async () => {
    h = await ready('1');
    const x = h;
    let open: () => void = () => {};
    // The promise's resolve function is handed out as open, so the test decides when the gate
    // settles.
    OnlineLogUtils.holdUntil(new Promise<void>((resolve) => (open = resolve)));
    OnlineLogUtils.logInfo('a');
    OnlineLogUtils.logCritical('b');
    const switchAsked = OnlineLogUtils.getSwitchOnlineLog();
    // Long enough for a request over loopback to arrive (the harness fakes the timers).
    for (const t0 = Date.now(); Date.now() - t0 < 100; ) await new Promise((r) => setImmediate(r));
    // Covers the switch request as well as the lines: "a" holds the lock while its fetch waits for
    // the gate, "b" queues behind it, and the direct request waits for the same gate.
    expect(x.server.records.calls).toEqual([]);
    open();
    await switchAsked;
    await until(() => sent(x).some(([, text]) => text === 'b'));
    expect(sent(x)).toEqual([
      [0, 'a'],
      [4, 'b'],
    ]);
  });
});
