/*
 * Keeps a map from function name to a pending timeout and its end time. Opening a timer stores an
 * entry, firing removes it and hands the name to the preloader, and the remaining time is worked
 * out from the stored end time. The state lives in one lazily created instance.
 */
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { DriverWebPreloader } from './DriverWebPreloader';

class _TimerInfo {
  constructor(
    readonly timer: ReturnType<typeof setTimeout>,
    /** Milliseconds since the epoch. */
    readonly endTime: number,
  ) {}
}

/** Named one-shot timers that call a global function of the preloaded driver page when due. */
export class RinuTimerManager {
  private static _instance: RinuTimerManager | undefined;

  static get instance(): RinuTimerManager {
    RinuTimerManager._instance ??= new RinuTimerManager();
    return RinuTimerManager._instance;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    // Pending timeouts are cleared first, since they would otherwise still fire after the instance
    // is dropped.
    for (const info of RinuTimerManager._instance?._timers.values() ?? []) clearTimeout(info.timer);
    RinuTimerManager._instance = undefined;
  }

  private readonly _timers = new Map<string, _TimerInfo>();

  private constructor() {}

  openNewTimerTask(handleName: string, milliseconds: number): void {
    const old = this._timers.get(handleName);
    // Without this the old timeout would still fire, and would also delete the new entry under the
    // same name.
    if (old) {
      clearTimeout(old.timer);
      this._timers.delete(handleName);
    }
    const endTime = Date.now() + milliseconds;
    const timer = setTimeout(() => {
      // Removed before the page call, so a timer reopened under this name during the call keeps
      // its entry.
      this._timers.delete(handleName);
      this.handle(handleName).catch((e: unknown) => {
        const stack = e instanceof Error ? (e.stack ?? '') : '';
        DebugConsole.print(`Error occurred in handle(${handleName}): ${String(e)}\nStack trace:\n${stack}`);
      });
    }, milliseconds);
    this._timers.set(handleName, new _TimerInfo(timer, endTime));
  }

  getRemainingTime(handleName: string): number {
    const info = this._timers.get(handleName);
    if (!info) return -1;
    const left = Math.trunc(info.endTime - Date.now());
    // An overdue timer that has not fired yet reads 0, which keeps it distinct from -1 for an
    // unknown name.
    return left < 1 ? 0 : left;
  }

  async handle(handleName: string): Promise<void> {
    DebugConsole.print(`handleName: ${handleName}`);
    await DriverWebPreloader.instance.doWebJSFunction(handleName);
  }
}
