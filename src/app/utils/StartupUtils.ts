import { LogUtil } from '../../foundation/log/LogUtil';

/** The start-up timing log: each mark's time since the first mark and since the previous one. */
export class StartupUtils {
  private static firstTime: number | undefined;
  private static lastTime: number | undefined;
  /** Where the time comes from; tests put a fake clock here. */
  static now: () => number = () => Date.now();

  static totalTime(mark: string): void {
    const now = StartupUtils.now();
    StartupUtils.firstTime ??= now;
    StartupUtils.lastTime ??= now;
    LogUtil.i(
      `[统计]${mark} now:${now} lastTime:${StartupUtils.lastTime} 耗时:${now - StartupUtils.firstTime} 和上个节点时差: ${now - StartupUtils.lastTime}`,
      'startTime',
    );
    StartupUtils.lastTime = now;
  }

  static resetForTest(): void {
    StartupUtils.firstTime = undefined;
    StartupUtils.lastTime = undefined;
    StartupUtils.now = () => Date.now();
  }
}
