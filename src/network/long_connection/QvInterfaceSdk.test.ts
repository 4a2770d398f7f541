/*
 * Runs QvInterfaceSdk against a LongConnectionServer, which supplies the message lists and records
 * each registration, call, acknowledgement and upload for the assertions. The first group works
 * over HTTP alone, through offline(), and moves the poll timer in steps of 300000 ms; the S002
 * group starts the whole SDK and pushes over the socket. The SDK keeps its state in static fields,
 * so a test awaits a call directly or uses until() to let background work settle before it checks.
 * Stored sequences have to be written before the first fetch, which reads them.
 */
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LongConnectionServer,
  type LongConnectionServerOptions,
  type PushedMessage,
} from '../../../devserver/longConnection';
import { LogToFileUtils } from '../../foundation/log/LogToFileUtils';
import { platformStorage } from '../../platform/storage';
import { Constants } from './Constants';
import { NetWorkController } from './NetWorkController';
import { QVWebSocketSdk } from './QVWebSocketSdk';
import { QvInterfaceSdk } from './QvInterfaceSdk';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { type Harness as AnyHarness, startHarness, until } from './testing/sdkTestHarness';

type Harness = AnyHarness<LongConnectionServer>;
const startServerHarness = (options: LongConnectionServerOptions = {}): Promise<Harness> =>
  startHarness(() => LongConnectionServer.start(options));

let h: Harness | undefined;
// Runs after a failed test too. Clearing h keeps a test that fails before its own assignment from
// closing the previous harness a second time.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * One message as the server hands it out. The acknowledgement is requested by default, so a test
 * that expects none passes false.
 */
const rec = (seq: string, content: string, needAck = true): PushedMessage => ({ seq, type: 'S003', content, needAck });
/**
 * Counts the recorded requests of one endpoint, so a test can wait for a request or show that none
 * was added.
 */
const calls = (x: Harness, name: string) => x.server.records.calls.filter((c) => c.name === name).length;

/** The SDK set up as the host does, without a socket: HTTP only. */
async function offline(): Promise<Harness> {
  const x = await startServerHarness();
  // Must come before init, which asks DeviceInfoUtils for the code and overwrites the field. With
  // 13 characters the id stays under the 36 above which md5Judge hashes, so the registration
  // carries it unchanged.
  QVWebSocketSdk.setDeviceCode('host-device-1');
  await QVWebSocketSdk.init('rinu', '13812345678');
  // Without a listener notify returns at once and x.messages() would stay empty.
  QVWebSocketSdk.listener = x.listener;
  return x;
}

describe('QvInterfaceSdk against the local SDK service', () => {
  // Status 500 clears registerSuccess, yet getData still fetches. The first tick therefore
  // registers again and fails, the second registers with 200, and the third finds registerSuccess
  // true and polls.
  it('registers, then polls every 300 s; a 500 registration turns every tick into a registration', async () => {
    h = await offline();
    // A const keeps its non-undefined type inside the callbacks below, where TypeScript drops the
    // narrowing of the reassignable h.
    const x = h;
    x.server.registerStatus = 500;
    await QvInterfaceSdk.registerDevice();
    expect(QvInterfaceSdk.registerSuccess).toBe(false);
    await until(() => calls(x, 'listIncrementMessage') === 1 && calls(x, 'listMissingMessage') === 1, 'fetches');
    expect(x.server.records.registrations[0]).toMatchObject({
      useNetty: 1,
      deviceOwner: '13812345678',
      deviceCode: 'host-device-1',
      appVersionName: '5.2.0',
      appVersionCode: '520',
      deviceDesc: 'rinu',
      sdkVersionCode: '1.1.6',
    });
    await vi.advanceTimersByTimeAsync(300000);
    await until(() => x.server.records.registrations.length === 2, 'second registration');
    expect(calls(x, 'listIncrementMessage')).toBeGreaterThanOrEqual(1);
    x.server.registerStatus = 200;
    await vi.advanceTimersByTimeAsync(300000);
    await until(() => QvInterfaceSdk.registerSuccess, 'registered');
    const polls = calls(x, 'listIncrementMessage');
    // A tick during a running poll returns at the msgGetting guard, and the end of that poll
    // starts the 300 s afresh. Time may move on only once the poll has finished.
    await until(() => !QvInterfaceSdk.msgGetting);
    await vi.advanceTimersByTimeAsync(300000);
    await until(() => calls(x, 'listIncrementMessage') > polls, 'a poll, not a registration');
    // The initial call and two ticks make three; a fourth would mean that the last tick registered
    // instead of polling.
    expect(x.server.records.registrations).toHaveLength(3);
  });

  // With 6 stored, record 5 is stale and ends the batch, so 7 is not delivered although it is
  // newer. Since the sequence stays at 6, the next poll can deliver 7 and 8; 8 asks for no
  // acknowledgement, which leaves 7 as the single one.
  it('stops a poll batch at the first stale record and polls again on the next tick', async () => {
    h = await offline();
    const x = h;
    await SharedPreferencesUtils.saveString('releaseMessageSeq', '6');
    x.server.nextIncrement = [rec('5', 'old'), rec('7', 'new')];
    await QvInterfaceSdk.registerDevice();
    await until(() => !QvInterfaceSdk.msgGetting && calls(x, 'listIncrementMessage') === 1);
    expect(x.messages()).toEqual([]);
    expect(Constants.localMessageSeq).toBe('6');
    x.server.nextIncrement = [rec('7', 'new'), rec('8', 'newer', false)];
    await vi.advanceTimersByTimeAsync(300000);
    await until(() => x.messages().length === 2, 'next poll');
    expect(x.messages()).toEqual(['new', 'newer']);
    expect(x.server.records.httpAcks).toEqual(['7']);
  });

  // Compared as text, "100" sorts before "99" and the first record would end the batch as stale.
  // As numbers 99 < 100 < 1000, so both pass and 1000 is what remains stored.
  it('judges sequences as numbers: 100 comes after 99', async () => {
    h = await offline();
    const x = h;
    await SharedPreferencesUtils.saveString('releaseMessageSeq', '99');
    x.server.nextIncrement = [rec('100', 'hundred'), rec('1000', 'thousand')];
    await QvInterfaceSdk.getMsg();
    expect(x.messages()).toEqual(['hundred', 'thousand']);
    expect(await SharedPreferencesUtils.getString('releaseMessageSeq')).toBe('1000');
  });

  // An unusable stored value must not block delivery: both fetches ask from "0", and record 3 then
  // counts as new and replaces "abc".
  it('polls from 0 and takes new pushes when the stored sequence is not a number', async () => {
    h = await offline();
    const x = h;
    await SharedPreferencesUtils.saveString('releaseMessageSeq', 'abc');
    x.server.nextIncrement = [rec('3', 'fresh')];
    await QvInterfaceSdk.getMissingMsg();
    await QvInterfaceSdk.getMsg();
    expect(x.messages()).toEqual(['fresh']);
    // The prefix matches listMissingMessage and listIncrementMessage, one request each, which
    // gives the two zeros expected below.
    const asked = x.server.records.calls
      .filter((c) => c.name.startsWith('list'))
      .map((c) => (c.data as { messageSeq?: unknown }).messageSeq);
    expect(asked).toEqual(['0', '0']);
    expect(await SharedPreferencesUtils.getString('releaseMessageSeq')).toBe('3');
  });

  // Record 9 equals the stored sequence and 4 lies below it, so a stale check would drop both.
  // getMissingMsg has no such check: both reach the listener, 9 alone is acknowledged, and the
  // stored value is still 9 afterwards.
  it('dispatches a missing message again, acknowledging it first, without moving the stored sequence', async () => {
    h = await offline();
    const x = h;
    await SharedPreferencesUtils.saveString('releaseMessageSeq', '9');
    x.server.missing = [rec('9', 'again'), rec('4', 'older', false)];
    await QvInterfaceSdk.getMissingMsg();
    expect(x.messages()).toEqual(['again', 'older']);
    expect(x.server.records.httpAcks).toEqual(['9']);
    expect(await SharedPreferencesUtils.getString('releaseMessageSeq')).toBe('9');
  });

  // A throwing listener must leave msgGetting false and the timer running, otherwise message 2
  // would never arrive. The second half makes the registration call itself reject, which differs
  // from a 500: the earlier outcome stays and nothing is fetched.
  it('keeps polling after a failure inside message handling, and survives a registration that fails', async () => {
    h = await offline();
    const x = h;
    const onMessage = vi.fn(() => {
      throw new Error('listener bug');
    });
    QVWebSocketSdk.listener = { ...x.listener, onMessage };
    x.server.nextIncrement = [rec('1', 'boom')];
    await QvInterfaceSdk.registerDevice();
    await until(() => onMessage.mock.calls.length === 1 && !QvInterfaceSdk.msgGetting);
    QVWebSocketSdk.listener = x.listener;
    x.server.nextIncrement = [rec('2', 'fine')];
    await vi.advanceTimersByTimeAsync(300000);
    await until(() => x.messages().length === 1, 'the next poll');
    expect(x.messages()).toEqual(['fine']);

    vi.spyOn(NetWorkController, 'registerDevice').mockRejectedValueOnce(new Error('not a JSON object'));
    // Missing messages are requested through getData and not by the poll timer, so an unchanged
    // count shows that registerDevice returned before getData.
    const before = calls(x, 'listMissingMessage');
    await expect(QvInterfaceSdk.registerDevice()).resolves.toBeUndefined();
    expect(QvInterfaceSdk.registerSuccess).toBe(true);
    expect(calls(x, 'listMissingMessage')).toBe(before);
  });

  // Message bodies can hold phone numbers and places. The answer's log block may name type,
  // sequence and count, and the final loop searches the log lines of every kind, not just the
  // interface ones, for pieces of the bodies.
  it('logs message list answers by type, sequence and count, never their content', async () => {
    h = await offline();
    const x = h;
    x.server.nextIncrement = [rec('7', '{"phone":"13912345678","to":"Xinjiekou"}'), rec('8', 'second', false)];
    x.server.missing = [rec('5', '{"phone":"13700001111"}')];
    await QvInterfaceSdk.getMsg();
    await QvInterfaceSdk.getMissingMsg();
    expect(x.messages()).toHaveLength(3);
    const iface = x.lines.filter((l) => l.startsWith('interface-I-'));
    const block = (path: string) => iface.find((l) => l.includes(path)) ?? '';
    expect(block('/listIncrementMessage')).toContain('2 messages [S003 seq 7, S003 seq 8]');
    expect(block('/listMissingMessage')).toContain('1 messages [S003 seq 5]');
    const all = x.lines.join('\n');
    for (const secret of ['13912345678', '13700001111', 'Xinjiekou', 'second']) expect(all).not.toContain(secret);
  });

  // An online-log line that produced an interface line of its own would make logging feed on
  // itself. The msgAck call is the counterpart that shows interface logging is active, so the
  // missing saveOnlineLog line means something.
  it('writes interface log lines for its calls but none for an online-log line', async () => {
    h = await offline();
    const x = h;
    await NetWorkController.saveOnlineLog(0, 'shipped line');
    await NetWorkController.msgAck('3');
    await until(() => x.server.records.httpAcks.length === 1);
    const iface = x.lines.filter((l) => l.startsWith('interface-I-'));
    expect(iface.some((l) => l.includes('/msgAck'))).toBe(true);
    expect(iface.some((l) => l.includes('saveOnlineLog'))).toBe(false);
    expect(x.server.records.httpLogs[0]).toMatchObject({ logLevel: 0, logContent: 'shipped line' });
  });
});

describe('S002 log upload', () => {
  // Writes three day files into a log directory of the test's own and sets that directory before
  // the SDK starts. It returns once the socket is connected, because a push needs an open
  // connection.
  async function withLogs(x: Harness): Promise<string> {
    const files = platformStorage().files();
    const dir = `${await files.directory('support')}/Log`;
    LogToFileUtils.logDirectory = dir;
    await files.writeText(`${dir}/Log_2024_03_07.txt`, 'day one');
    await files.writeText(`${dir}/Log_2024_03_08.txt`, 'day two');
    await files.writeText(`${dir}/Log_2024_03_09.txt`, 'day three');
    await x.startSdk();
    await until(() => x.server.connected);
    return dir;
  }

  // Both ends of the range are included, so the files of the 7th and 8th go out and the 9th stays
  // untouched. Waiting for savedUploads rather than uploads covers the last request, which
  // uploadFile sends without awaiting it.
  it('zips and uploads each day file of the range, deletes the zips, keeps the logs and reports each', async () => {
    h = await startServerHarness();
    const x = h;
    const dir = await withLogs(x);
    x.server.push('S002', '2024-03-07,2024-03-08', true);
    await until(() => x.server.records.savedUploads.length === 2, 'saved uploads');
    expect(x.server.records.uploads.map((u) => u.fileName)).toEqual(['Log_2024_03_07.zip', 'Log_2024_03_08.zip']);
    // The archive must hold the bare file name; a full path as the entry name would expose the
    // device's directories and unpack into nested folders.
    const unzipped = unzipSync(new Uint8Array(x.server.records.uploads[0].data));
    expect(Object.keys(unzipped)).toEqual(['Log_2024_03_07.txt']);
    expect(new TextDecoder().decode(unzipped['Log_2024_03_07.txt'])).toBe('day one');
    expect(x.server.records.savedUploads[1]).toMatchObject({
      messageSeq: '1',
      logFileList: [{ uploadFileUrl: '/logs/Log_2024_03_08.zip', uploadFileName: 'Log_2024_03_08.zip' }],
    });
    const left = await platformStorage().files().list(dir);
    expect(left.sort()).toEqual(['Log_2024_03_07.txt', 'Log_2024_03_08.txt', 'Log_2024_03_09.txt']);
    expect(LogToFileUtils.writeSwitch).toBe(true);
  });

  it('uploads nothing for a single date', async () => {
    h = await startServerHarness();
    const x = h;
    await withLogs(x);
    x.server.push('S002', '2024-03-07', true);
    await until(() => x.server.records.socketAcks.length === 1);
    // The pushed message and this direct call share the upload lock, so awaiting the call also
    // waits for an upload that already holds it. Without that, an empty list could just mean that
    // the check came too early.
    await QvInterfaceSdk.upload('1', '2024-03-07');
    expect(x.server.records.uploads).toEqual([]);
  });

  it('goes on with the next file after a zip that cannot be written, and switches file logging back on', async () => {
    h = await startServerHarness();
    const x = h;
    await withLogs(x);
    const files = platformStorage().files();
    // Taken before the spy replaces the method, and bound because the original may need its own
    // object as this. The mock passes the other paths on to it.
    const write = files.writeBytes.bind(files);
    vi.spyOn(files, 'writeBytes').mockImplementation(async (path, data) => {
      if (path.endsWith('Log_2024_03_07.zip')) throw new Error('disk full');
      return write(path, data);
    });
    // The write error for the 7th is caught per file inside uploadRange, so the 8th is still
    // zipped and sent, and the finally there sets writeSwitch again.
    await QvInterfaceSdk.upload('5', '2024-03-07,2024-03-08');
    expect(x.server.records.uploads.map((u) => u.fileName)).toEqual(['Log_2024_03_08.zip']);
    expect(LogToFileUtils.writeSwitch).toBe(true);
    // The lock was let go: another upload runs.
    await QvInterfaceSdk.upload('6', '2024-03-09,2024-03-09');
    // Equal start and end dates select that one day. The third file arriving also shows that
    // runExclusive released the lock after the run with the failure.
    expect(x.server.records.uploads.map((u) => u.fileName)).toEqual(['Log_2024_03_08.zip', 'Log_2024_03_09.zip']);
  });
});
