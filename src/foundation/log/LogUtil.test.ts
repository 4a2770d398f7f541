import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Storage } from '../../platform/storage';

const KEY = '0123456789abcdef0123456789abcdef';
const SEPARATOR = '\n---------------------\n';
const HEAD = '************* Log Head ****************';

type Kit = Awaited<ReturnType<typeof load>>;

// A fresh module graph per test: the logger's state is process-wide.
async function load(options: { key?: string } = {}) {
  vi.resetModules();
  const storageModule = await import('../../platform/storage');
  const storage: Storage = storageModule.createMemoryStorage();
  storageModule.setPlatformStorage(storage);
  const { channelRegistry } = await import('../../platform/channels');
  channelRegistry.registerMethodHandler('ws_origin_arg_plugin', () => 'a1b2c3d4e5f60718');
  const { LogUtil } = await import('./LogUtil');
  const { LogToFileUtils } = await import('./LogToFileUtils');
  const { OnlineLogUtils } = await import('./OnlineLogUtils');
  // The file side is under test here; critical lines would otherwise go out to the online log.
  for (const level of ['logInfo', 'logInterface', 'logWarn', 'logError', 'logCritical'] as const) {
    vi.spyOn(OnlineLogUtils, level).mockImplementation(() => {});
  }
  const { QVWebSocketSdk } = await import('../../network/long_connection/QVWebSocketSdk');
  const { DeviceInfoUtils } = await import('../../network/long_connection/DeviceInfoUtils');
  const { installSdkLogging } = await import('../../network/long_connection/SdkLogSetup');
  installSdkLogging();
  DeviceInfoUtils.platform = {
    deviceInfo: async () => ({ brand: 'Xiaomi', model: 'M2102K1C', sdkInt: 33 }),
    packageInfo: async () => ({ appName: 'rinu', packageName: 'com.zx.rinu', version: '5.2.0', buildNumber: '520' }),
  };
  QVWebSocketSdk.appKey = options.key ?? KEY;
  const files = storage.files();
  const logDir = `${await files.directory('support')}/Log`;
  return { LogUtil, LogToFileUtils, OnlineLogUtils, QVWebSocketSdk, DeviceInfoUtils, files, logDir };
}

// Lets every queued write finish: the locks go idle and stay idle over a full turn.
async function settle(kit: Kit): Promise<void> {
  for (let quiet = 0; quiet < 2; ) {
    await kit.LogToFileUtils.whenIdle();
    await new Promise<void>((r) => setImmediate(r));
    quiet++;
    await Promise.resolve();
  }
}

function decrypt(entry: string, key = KEY): string {
  const d = createDecipheriv('aes-256-ecb', Buffer.from(key, 'ascii'), null);
  return Buffer.concat([d.update(Buffer.from(entry, 'base64')), d.final()]).toString('utf8');
}

/** The file's entries, decrypted with node:crypto when a key is given. */
async function entries(kit: Kit, name: string, key: string | null = KEY): Promise<string[]> {
  const text = await kit.files.readText(`${kit.logDir}/${name}`);
  if (text === null) throw new Error(`no file ${name}`);
  expect(text.startsWith(SEPARATOR)).toBe(true);
  expect(text.endsWith('\n')).toBe(false);
  const raw = text.slice(SEPARATOR.length).split(SEPARATOR);
  if (key === null) return raw;
  for (const e of raw) expect(e).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  return raw.map((e) => decrypt(e, key));
}

// The logger's own bookkeeping lines (cleaning, device fact reads) land in the file too.
const BOOKKEEPING = /cleanOverdueFile|differenceDays|DeviceInfoUtils|OriginArgPlugin/;
const ours = (all: string[]) => all.filter((e) => !BOOKKEEPING.test(e));

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}:\d{3} /;

describe('LogUtil with daily files', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 1, 42));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes the head, then one encrypted entry per file-level line, and nothing for V, D and N', async () => {
    const kit = await load();
    const { LogUtil, LogToFileUtils } = kit;
    await LogToFileUtils.init();
    LogUtil.v('verbose');
    LogUtil.d({ a: 1 }, 'dbg');
    LogUtil.n('quiet', 'writer');
    LogUtil.i('info line', 'home');
    LogUtil.i('after feed', 'home', true);
    LogUtil.i('');
    LogUtil.w('warn line');
    LogUtil.e(new Error('boom'), 'pay');
    LogUtil.logInfo('important info', 'wallet');
    LogUtil.logWarn('important warn');
    LogUtil.logError({ code: 7, list: [1, 2.5] }, 'account');
    LogUtil.logCritical('critical', 'Network');
    await settle(kit);

    const all = await entries(kit, 'Log_2024_03_07.txt');
    expect(all[0]).toBe(
      [
        HEAD,
        'deviceManufacturer：Xiaomi',
        'deviceModel：M2102K1C',
        'deviceCode：a1b2c3d4e5f60718',
        'sdkInt：33',
        'appName：rinu',
        'appVersionName：5.2.0',
        'appVersionCode：520',
        HEAD,
      ].join('\n'),
    );
    const lines = ours(all.slice(1));
    for (const l of lines) expect(l).toMatch(STAMP);
    // The last slot of the stamp is the milliseconds.
    expect(lines[0].startsWith('2024-03-07 09:05:01:042 ')).toBe(true);
    expect(lines.map((l) => l.replace(STAMP, ''))).toEqual([
      'home-I-info line',
      'home-I-\nafter feed',
      'LogUtil-I-',
      'LogUtil-W-warn line',
      'pay-E-Error: boom',
      'wallet-I-important info',
      'LogUtil-W-important warn',
      'account-E-{code: 7, list: [1, 2.5]}',
      'Network-logCritical-critical',
    ]);
    const text = all.join('\n');
    for (const absent of ['verbose', 'dbg-D', 'quiet']) expect(text).not.toContain(absent);
  });

  it('drops lines before init and stores plain entries while the key is empty', async () => {
    const kit = await load({ key: '' });
    kit.LogUtil.i('too early');
    await settle(kit);
    expect(await kit.files.exists(`${kit.logDir}/Log_2024_03_07.txt`)).toBe(false);

    await kit.LogToFileUtils.init();
    kit.LogUtil.i('plain');
    await settle(kit);
    const all = await entries(kit, 'Log_2024_03_07.txt', null);
    expect(all[0].startsWith(HEAD)).toBe(true);
    expect(ours(all).at(-1)).toBe('2024-03-07 09:05:01:042 LogUtil-I-plain');
    expect(all.join()).not.toContain('too early');
  });

  it('keeps the plain entry when the key cannot encrypt', async () => {
    const kit = await load({ key: KEY.slice(1) });
    await kit.LogToFileUtils.init();
    kit.LogUtil.i('kept');
    await settle(kit);
    const all = ours(await entries(kit, 'Log_2024_03_07.txt', null));
    expect(all.at(-1)).toBe('2024-03-07 09:05:01:042 LogUtil-I-kept');
  });

  it("starts without waiting for a new day's head; lines and the upload list still come after it", async () => {
    const kit = await load();
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const original = kit.files.appendText.bind(kit.files);
    vi.spyOn(kit.files, 'appendText').mockImplementation(async (path, text) => {
      await gate;
      return original(path, text);
    });
    await kit.LogToFileUtils.init();
    kit.LogUtil.i('after start');
    const listed = kit.LogToFileUtils.getNeedUploadFile('2024-03-07', '2024-03-07');
    expect(await kit.files.exists(`${kit.logDir}/Log_2024_03_07.txt`)).toBe(false);
    release();
    expect((await listed).map((p) => p.slice(kit.logDir.length + 1))).toEqual(['Log_2024_03_07.txt']);
    await settle(kit);
    const all = await entries(kit, 'Log_2024_03_07.txt');
    expect(all[0].startsWith(HEAD)).toBe(true);
    expect(ours(all)[1]).toBe('2024-03-07 09:05:01:042 LogUtil-I-after start');
  });

  it('stops writing after closeWriteLog and writes again once switched back on', async () => {
    const kit = await load();
    await kit.LogToFileUtils.init();
    kit.LogUtil.i('one');
    await settle(kit);
    await kit.LogToFileUtils.closeWriteLog();
    kit.LogUtil.i('dropped');
    kit.LogToFileUtils.writeSwitch = true;
    kit.LogUtil.i('two');
    await settle(kit);
    const text = (await entries(kit, 'Log_2024_03_07.txt')).join('\n');
    expect(text).toContain('LogUtil-I-one');
    expect(text).toContain('LogUtil-I-two');
    expect(text).not.toContain('dropped');
  });

  it('looks the daily file up once, not for every line; a head that failed to land is tried again', async () => {
    const kit = await load();
    const exists = vi.spyOn(kit.files, 'exists');
    const append = vi.spyOn(kit.files, 'appendText').mockRejectedValueOnce(new Error('disk full'));
    await kit.LogToFileUtils.init();
    for (let i = 0; i < 20; i++) kit.LogUtil.i(`line ${i}`);
    await settle(kit);
    append.mockRestore();
    // The first head is lost; the next line writes it, and the file is not looked up again after that.
    const text = await entries(kit, 'Log_2024_03_07.txt');
    expect(text[0]).toContain(HEAD);
    expect(ours(text).filter((e) => e.includes('LogUtil-I-line'))).toHaveLength(20);
    expect(exists.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('loses only the entry whose append fails', async () => {
    const kit = await load();
    await kit.LogToFileUtils.init();
    await settle(kit);
    const append = vi.spyOn(kit.files, 'appendText').mockRejectedValueOnce(new Error('disk full'));
    kit.LogUtil.i('lost');
    kit.LogUtil.i('next');
    await settle(kit);
    append.mockRestore();
    const text = (await entries(kit, 'Log_2024_03_07.txt')).join('\n');
    expect(text).not.toContain('lost');
    expect(text).toContain('LogUtil-I-next');
    expect(text).not.toContain('disk full');
  });

  it('rolls over at midnight and cleans files dated 7 or more days back', async () => {
    const kit = await load();
    const dir = kit.logDir;
    const seed = [
      'Log_2024_02_29.txt', // 7 days before 03-07
      'Log_2024_03_01.txt', // 6 days before 03-07, 7 before 03-08
      'Log_2024_03_02.txt',
      'Log_2024_02_01.zip',
      'Log_garbage.txt',
      'Other_2024_01_01.txt',
    ];
    for (const name of seed) await kit.files.writeText(`${dir}/${name}`, 'old');

    vi.setSystemTime(new Date(2024, 2, 7, 23, 59, 59, 900));
    await kit.LogToFileUtils.init();
    kit.LogUtil.i('last of the day');
    await settle(kit);
    const listed = async () => (await kit.files.list(dir)).sort();
    expect(await listed()).toEqual([
      'Log_2024_03_01.txt',
      'Log_2024_03_02.txt',
      'Log_2024_03_07.txt',
      'Log_garbage.txt',
      'Other_2024_01_01.txt',
    ]);

    vi.setSystemTime(new Date(2024, 2, 8, 0, 0, 0, 5));
    kit.LogUtil.w('first of the next day');
    await settle(kit);
    expect(await listed()).toEqual([
      'Log_2024_03_02.txt',
      'Log_2024_03_07.txt',
      'Log_2024_03_08.txt',
      'Log_garbage.txt',
      'Other_2024_01_01.txt',
    ]);
    const day1 = await entries(kit, 'Log_2024_03_07.txt');
    const day2 = await entries(kit, 'Log_2024_03_08.txt');
    expect(day1[0].startsWith(HEAD)).toBe(true);
    expect(day2[0].startsWith(HEAD)).toBe(true);
    expect(day1.join()).toContain('2024-03-07 23:59:59:900 LogUtil-I-last of the day');
    expect(day1.join()).not.toContain('first of the next day');
    expect(day2.join()).toContain('2024-03-08 00:00:00:005 LogUtil-W-first of the next day');
    expect(day2.filter((e) => e.startsWith(HEAD))).toHaveLength(1);
  });

  it('keeps the order of many concurrent calls and loses none', async () => {
    const kit = await load();
    const { LogUtil, LogToFileUtils } = kit;
    const init = LogToFileUtils.init();
    const calls = [
      (n: number) => LogUtil.i(`line ${n}`),
      (n: number) => LogUtil.w(`line ${n}`),
      (n: number) => LogUtil.e(`line ${n}`, 'x'),
      (n: number) => LogUtil.logInfo(`line ${n}`),
      (n: number) => LogUtil.logCritical(`line ${n}`),
    ];
    await init;
    for (let n = 0; n < 600; n++) {
      calls[n % calls.length](n);
      if (n % 50 === 0) LogUtil.logToCache(`ping ${n}`);
    }
    await settle(kit);
    const numbered = (await entries(kit, 'Log_2024_03_07.txt'))
      .map((e) => /-line (\d+)$/.exec(e)?.[1])
      .filter((n): n is string => n !== undefined)
      .map(Number);
    expect(numbered).toEqual(Array.from({ length: 600 }, (_, n) => n));
  });

  it('appends the lines that queue up behind a write together, the file as with one append each', async () => {
    const kit = await load();
    await kit.LogToFileUtils.init();
    await settle(kit);
    const before = ours(await entries(kit, 'Log_2024_03_07.txt')).length;
    // A disk append takes longer than the file check each line makes first.
    const original = kit.files.appendText.bind(kit.files);
    const append = vi.spyOn(kit.files, 'appendText').mockImplementation(async (path, text) => {
      await new Promise<void>((r) => setImmediate(r));
      return original(path, text);
    });
    for (let n = 0; n < 200; n++) kit.LogUtil.i(`burst ${n}`);
    await settle(kit);
    const calls = append.mock.calls.length;
    append.mockRestore();
    const all = ours(await entries(kit, 'Log_2024_03_07.txt'));
    expect(all.slice(before).map((e) => e.replace(STAMP, ''))).toEqual(
      Array.from({ length: 200 }, (_, n) => `LogUtil-I-burst ${n}`),
    );
    expect(calls).toBeLessThan(50);
  });

  it('batches heartbeat lines until they reach 1,000 characters', async () => {
    const kit = await load();
    await kit.LogToFileUtils.init();
    await settle(kit);
    const count = async () => ours(await entries(kit, 'Log_2024_03_07.txt')).length;
    const before = await count();
    const ping = 'p'.repeat(60); // 24 + 12 + 60 + 1 = 97 characters a part
    for (let n = 0; n < 10; n++) kit.LogUtil.logToCache(`${ping}${n}`);
    await settle(kit);
    expect(await count()).toBe(before);

    kit.LogUtil.logToCache(`${ping}10`);
    await settle(kit);
    const all = ours(await entries(kit, 'Log_2024_03_07.txt'));
    expect(all.length).toBe(before + 1);
    const batch = all.at(-1)!.split('\n');
    expect(batch).toHaveLength(11);
    expect(batch[0]).toBe(`2024-03-07 09:05:01:042 heartbeat-C-${ping}0`);
    expect(batch[10]).toBe(`2024-03-07 09:05:01:042 heartbeat-C-${ping}10`);
  });

  it('hands the important lines to the online log with the info head', async () => {
    const kit = await load();
    const { LogUtil, OnlineLogUtils } = kit;
    const sent: [string, string][] = [];
    for (const level of ['logInfo', 'logWarn', 'logError', 'logCritical'] as const) {
      vi.spyOn(OnlineLogUtils, level).mockImplementation((t: string) => void sent.push([level, t]));
    }
    LogUtil.infoProvider = () => ({ route: 'MainPage', model: 'M2102K1C', lat: 30.5 });
    LogUtil.logInfo('a', 'wallet');
    LogUtil.logWarn('b');
    LogUtil.infoProvider = () => {
      throw new Error('not ready');
    };
    LogUtil.logError(new Error('c'), 'pay');
    LogUtil.infoProvider = undefined;
    LogUtil.logCritical('d');
    LogUtil.i('not online');
    expect(sent).toEqual([
      ['logInfo', '【wallet】route[MainPage]/model[M2102K1C]/lat[30.5]：\na'],
      ['logWarn', 'route[MainPage]/model[M2102K1C]/lat[30.5]：\nb'],
      ['logError', '【pay】：\nError: c'],
      ['logCritical', '：\nd'],
    ]);
  });
});

describe('log file listing', () => {
  it('picks the daily files of a date range, in date order', async () => {
    const kit = await load();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 7, 12, 0));
    try {
      await kit.LogToFileUtils.init();
      for (const name of ['Log_2024_03_05.txt', 'Log_2024_03_04.txt', 'Log_2024_03_06.txt']) {
        await kit.files.writeText(`${kit.logDir}/${name}`, 'x');
      }
      const names = async (a: string, b: string) =>
        (await kit.LogToFileUtils.getNeedUploadFile(a, b)).map((p) => p.slice(kit.logDir.length + 1));
      expect(await names('2024-03-04', '2024-03-05')).toEqual(['Log_2024_03_04.txt', 'Log_2024_03_05.txt']);
      expect(await names('2024-03-06', '2024-03-07')).toEqual(['Log_2024_03_06.txt', 'Log_2024_03_07.txt']);
      expect(await names('2024-03-06', '2024-03-04')).toEqual([]);
      expect(await names('03/04/2024', '2024-03-05')).toEqual([]);
      expect(await names('', '2024-03-05')).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('compares file dates with the range: no day list for a wide range, and years below 1000 match only themselves', async () => {
    const kit = await load();
    kit.LogToFileUtils.logDirectory = kit.logDir;
    const week = ['2024_03_07', '2024_03_01', '2024_03_04', '2024_03_02', '2024_03_06', '2024_03_03', '2024_03_05'];
    for (const day of week) await kit.files.writeText(`${kit.logDir}/Log_${day}.txt`, 'x');
    const names = async (a: string, b: string) =>
      (await kit.LogToFileUtils.getNeedUploadFile(a, b)).map((p) => p.slice(kit.logDir.length + 1));
    expect(await names('0001-01-01', '9999-12-31')).toEqual([...week].sort().map((d) => `Log_${d}.txt`));

    await kit.files.writeText(`${kit.logDir}/Log_0024_03_07.txt`, 'x');
    await kit.files.writeText(`${kit.logDir}/Log_2024_02_31.txt`, 'not a day');
    await kit.files.writeText(`${kit.logDir}/notes.txt`, 'no date');
    expect(await names('0024-03-07', '0024-03-07')).toEqual(['Log_0024_03_07.txt']);
    expect(await names('0024-03-06', '2024-03-01')).toEqual(['Log_0024_03_07.txt', 'Log_2024_03_01.txt']);
    // Stepping a day at a time from 10:00 never reaches 03-03 before 09:00 of that day.
    expect(await names('2024-03-02T10:00:00', '2024-03-03T09:00:00')).toEqual(['Log_2024_03_02.txt']);
  });

  it.each([
    ['/a/b/Log_2024_03_07.txt', 'Log_2024_03_07'],
    ['/a/b/archive.tar.gz', 'archive'],
    ['/a/b/noext', 'noext'],
    ['no-slash.txt', ''],
  ])('getFileNameNoSuffix(%s) = %s', async (path, expected) => {
    const { LogToFileUtils } = await import('./LogToFileUtils');
    expect(LogToFileUtils.getFileNameNoSuffix(path)).toBe(expected);
  });
});
