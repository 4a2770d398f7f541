import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { configureLogger, type OnlineLogSink, resetLoggerSetup } from './LogSetup';
import { LogToFileUtils } from './LogToFileUtils';
import { LogUtil } from './LogUtil';
import { OnlineLogUtils } from './OnlineLogUtils';

const SEPARATOR = '\n---------------------\n';

async function fileEntries(): Promise<string[]> {
  await LogToFileUtils.whenIdle();
  const text = await platformStorage().files().readText(`${LogToFileUtils.logDirectory}/Log_2024_03_07.txt`);
  return (text ?? '').split(SEPARATOR).filter((e) => e !== '');
}

function fakeSink(): OnlineLogSink & { posted: Array<[number, string]>; live: Array<[number, string]> } {
  const posted: Array<[number, string]> = [];
  const live: Array<[number, string]> = [];
  return {
    posted,
    live,
    canAsk: () => true,
    fetchSwitch: vi.fn(async () => ({ status: 200, content: '1' })),
    isConnected: () => live.length > 0,
    sendOverConnection: (level, text) => live.push([level, text]),
    post: async (level, text) => {
      posted.push([level, text]);
      return { status: 200 };
    },
  };
}

describe('the logger before and after it is handed its setup', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 1, 42));
    setPlatformStorage(createMemoryStorage());
    resetLoggerSetup();
    OnlineLogUtils.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetLoggerSetup();
  });

  it('on its own: plain entries, a head of nulls, and online lines go nowhere', async () => {
    await LogToFileUtils.init();
    LogUtil.logCritical('alone');
    await OnlineLogUtils._saveOnlineLog(4, 'critical');
    const [head, line] = await fileEntries();
    expect(head).toContain('deviceModel：null');
    expect(head).toContain('appVersionName：null');
    expect(line).toMatch(/ LogUtil-logCritical-alone$/);
    expect(OnlineLogUtils.switchValue).toBe('-1');
  });

  it('seals entries, fills the head and ships online lines through what it was handed', async () => {
    const sink = fakeSink();
    configureLogger({
      sealEntry: (text) => `sealed[${text}]`,
      headFacts: async () => ({ deviceModel: 'NOH-AN00', appVersionName: '5.2.0' }),
      onlineSink: sink,
    });
    await LogToFileUtils.init();
    LogUtil.i('x');
    const all = await fileEntries();
    for (const entry of all) expect(entry).toMatch(/^sealed\[[\s\S]*\]$/);
    expect(all[0]).toContain('deviceModel：NOH-AN00');
    expect(all[0]).toContain('appVersionName：5.2.0');
    expect(all.filter((e) => / LogUtil-I-x\]$/.test(e))).toHaveLength(1);

    await OnlineLogUtils._saveOnlineLog(0, 'over http');
    sink.live.push([-1, 'socket up']);
    await OnlineLogUtils._saveOnlineLog(2, 'over the connection');
    expect(sink.fetchSwitch).toHaveBeenCalledTimes(1);
    expect(sink.posted).toEqual([[0, 'over http']]);
    expect(sink.live.at(-1)).toEqual([2, 'over the connection']);
  });

  it('still writes a head when the facts cannot be read, and a plain entry when sealing fails', async () => {
    configureLogger({
      sealEntry: () => {
        throw new Error('bad key');
      },
      headFacts: async () => {
        throw new Error('no channel');
      },
    });
    await LogToFileUtils.init();
    LogUtil.w('kept');
    const [head, line] = await fileEntries();
    expect(head).toContain('deviceCode：null');
    expect(line).toMatch(/ LogUtil-W-kept$/);
  });
});
