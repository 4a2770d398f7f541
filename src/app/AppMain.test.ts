import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../foundation/log/LogUtil';
import { channelRegistry } from '../platform/channels';
import { RaisedUncaughtErrors, setUncaughtErrors } from '../platform/errors';
import { type CrashReportNative, registerCrashReportNative } from '../platform/native/crashReportNative';
import { AppMain } from './AppMain';
import { CrashReport } from './sdk/CrashReport';
import { StartupUtils } from './utils/StartupUtils';

describe('StartupUtils.totalTime', () => {
  afterEach(() => StartupUtils.resetForTest());

  it('gives each mark its time since the first and since the previous mark', () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'i').mockImplementation((m) => lines.push(m));
    let now = 5_000;
    StartupUtils.now = () => now;
    for (const mark of ['开始启动', '进入欢迎页', '开始初始化']) {
      StartupUtils.totalTime(mark);
      now += 100;
    }
    expect(lines.map((l) => /耗时:(\d+) 和上个节点时差: (\d+)/.exec(l)?.slice(1))).toEqual([
      ['0', '0'],
      ['100', '100'],
      ['200', '100'],
    ]);
  });
});

describe('errors in the guarded zone', () => {
  let native: CrashReportNative;
  let errors: RaisedUncaughtErrors;
  let printed: string[];
  let critical: string[];
  let offZone: () => void;

  beforeEach(() => {
    native = registerCrashReportNative(channelRegistry);
    errors = new RaisedUncaughtErrors();
    setUncaughtErrors(errors);
    printed = [];
    critical = [];
    AppMain.print = (l) => printed.push(l);
    vi.spyOn(LogUtil, 'logCritical').mockImplementation((m) => critical.push(String(m)));
    offZone = CrashReport.runZonedGuarded(
      () => {},
      (e, s) => AppMain._reportErrorAndLog(e, s, { uploadBugly: false }),
    );
  });
  afterEach(() => {
    offZone();
    native.dispose();
    vi.restoreAllMocks();
  });

  const settle = () => new Promise<void>((r) => setImmediate(r));

  it('logs, prints and uploads an error of the app once', async () => {
    errors.raise(new TypeError('x is undefined'), 'at f (a.ts:1)');
    await settle();
    expect(critical).toHaveLength(1);
    expect(critical[0]).toMatch(/^代码异常捕获 obj： TypeError: x is undefined \nstack： at f/);
    expect(printed).toHaveLength(1);
    expect(native.uploads).toEqual([{ message: 'TypeError: x is undefined', detail: 'at f (a.ts:1)' }]);
  });

  it('only logs a socket failure: nothing printed, nothing uploaded', async () => {
    errors.raise(new Error('SocketException: Connection refused'), null);
    await settle();
    expect(critical).toHaveLength(1);
    expect(printed).toEqual([]);
    expect(native.uploads).toEqual([]);
  });

  it('prints only when the crash reporter has no native side', async () => {
    native.dispose();
    errors.raise(new Error('boom'), null);
    await settle();
    // The zone's upload fails for want of the native side; that failure is printed, not logged again.
    AppMain._reportErrorAndLog(
      new Error('MissingPluginException: No implementation found for method uploadException'),
      null,
    );
    expect(printed.at(-1)).toMatch(/^_reportErrorAndLog:/);
    expect(critical).toHaveLength(1);
  });
});
