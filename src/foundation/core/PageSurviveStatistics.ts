import { LogUtil } from '../log/LogUtil';

/** Per name, the longest stay on screen of at least 2 s since the last collection. */
export class PageSurviveStatistics {
  private static _instance: PageSurviveStatistics | null = null;
  static readonly minDuration = 2000;
  /** Keeps the order in which names were first recorded. */
  private readonly durations = new Map<string, number>();

  static get instance(): PageSurviveStatistics {
    PageSurviveStatistics._instance ??= new PageSurviveStatistics();
    return PageSurviveStatistics._instance;
  }

  sendDuration(name: string, durationMs: number): void {
    if (durationMs < PageSurviveStatistics.minDuration) {
      LogUtil.w(`sendDuration ExposeAge_${name} newDuration(${durationMs}) is too little`);
      return;
    }
    const old = this.durations.get(name);
    if (old === undefined || old < durationMs) {
      LogUtil.w(`sendDuration ExposeAge_${name} newDuration=${durationMs}, oldDuration=${old ?? 'null'}`);
      this.durations.set(name, durationMs);
    }
  }

  /** The names recorded since the last call; empties the record. */
  constructPageList(): string[] {
    const names: string[] = [];
    for (const [name, ms] of this.durations) {
      if (ms >= PageSurviveStatistics.minDuration) names.push(name);
    }
    this.durations.clear();
    return names;
  }
}
