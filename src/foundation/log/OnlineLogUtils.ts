import { Mutex } from 'async-mutex';
import { logSetup, type OnlineLogSink } from './LogSetup';
import { LogUtil } from './LogUtil';
import { PersonalDataMask } from './PersonalDataMask';
import { textOf } from './textOf';

const MAX_FAILURES = 5;

/**
 * The online log: single lines sent to the platform while the server keeps it switched on (critical
 * lines always), over the long connection when it is up and over HTTP otherwise. Its own diagnostics use
 * the plain levels, never the important calls, so it never feeds itself.
 */
export class OnlineLogUtils {
  /** "-1" until known, "1" on, anything else off. */
  private static _switch = '-1';
  private static _upFailCount = 0;
  private static _writLock: Mutex | undefined;
  // Sending waits for this: the start's own work comes first.
  private static _hold: Promise<void> | undefined;

  static get switchValue(): string {
    return OnlineLogUtils._switch;
  }

  static logInfo(text: string): void {
    OnlineLogUtils.send(0, text);
  }

  static logInterface(text: string): void {
    OnlineLogUtils.send(1, text);
  }

  static logWarn(text: string): void {
    OnlineLogUtils.send(2, text);
  }

  static logError(text: string): void {
    OnlineLogUtils.send(3, text);
  }

  static logCritical(text: string): void {
    OnlineLogUtils.send(4, text);
  }

  /** Holds every request of the online log until `gate` settles; lines logged meanwhile wait in order. */
  static holdUntil(gate: Promise<void>): void {
    OnlineLogUtils._hold = gate.catch(() => undefined);
  }

  /** Asks the server for the switch; only once the key and the device code are known. */
  static async getSwitchOnlineLog(): Promise<void> {
    if (OnlineLogUtils._hold && OnlineLogUtils.sink()) await OnlineLogUtils._hold;
    const sink = OnlineLogUtils.sink();
    if (!sink) return;
    try {
      const answer = await sink.fetchSwitch();
      if (!answer) {
        OnlineLogUtils.onlineLogSwitchChange('2');
        LogUtil.i('日志上报状态获取 response == null');
        return;
      }
      OnlineLogUtils.onlineLogSwitchChange(answer.status === 200 ? answer.content : '2');
    } catch (e) {
      OnlineLogUtils.onlineLogSwitchChange('2');
      LogUtil.w(`日志上报状态获取异常 getSwitchOnlineLog ${textOf(e)}`);
    }
  }

  static onlineLogSwitchChange(value: string | undefined): void {
    const next = value ?? '2';
    if (next === OnlineLogUtils._switch) return;
    LogUtil.i(`日志上报状态变动: onlineLogSwitchChange ${textOf(value)}`);
    OnlineLogUtils._switch = next;
  }

  /** Test hook: the state of a fresh process. */
  static reset(): void {
    OnlineLogUtils._switch = '-1';
    OnlineLogUtils._upFailCount = 0;
    OnlineLogUtils._writLock = undefined;
    OnlineLogUtils._hold = undefined;
  }

  private static send(level: number, text: string): void {
    if (!text || OnlineLogUtils.dropsAtOnce(level)) return;
    OnlineLogUtils._saveOnlineLog(level, text).catch(() => {});
  }

  // No sink, the switch off, or not to be asked yet, with nothing queued: the line would be dropped.
  private static dropsAtOnce(level: number): boolean {
    const sink = logSetup().onlineSink;
    if (!sink) return true;
    if (level !== 4 && OnlineLogUtils._switch !== '1' && !OnlineLogUtils._writLock?.isLocked()) {
      return OnlineLogUtils._switch !== '-1' || !sink.canAsk();
    }
    return false;
  }

  /** One line, in call order with the others; it leaves with its personal data in the safe form. */
  static async _saveOnlineLog(level: number, line: string): Promise<void> {
    if (!line || OnlineLogUtils.dropsAtOnce(level)) return;
    const sink = logSetup().onlineSink;
    if (!sink) return;
    const text = PersonalDataMask.text(line);
    OnlineLogUtils._writLock ??= new Mutex();
    await OnlineLogUtils._writLock.runExclusive(async () => {
      if (OnlineLogUtils._switch === '-1') await OnlineLogUtils.getSwitchOnlineLog();
      if (level !== 4 && OnlineLogUtils._switch !== '1') return;
      if (OnlineLogUtils._hold) await OnlineLogUtils._hold;
      if (sink.isConnected()) {
        sink.sendOverConnection(level, text);
        return;
      }
      try {
        const answer = await sink.post(level, text);
        if (!answer) {
          OnlineLogUtils.countFailure();
          return;
        }
        OnlineLogUtils._upFailCount = 0;
        if (answer.status === 5001) OnlineLogUtils.onlineLogSwitchChange(answer.content);
      } catch (e) {
        LogUtil.w(`接口上报日志异常 e ${textOf(e)} `);
        OnlineLogUtils.countFailure();
      }
    });
  }

  // The sink, once the switch may be asked for.
  private static sink(): OnlineLogSink | undefined {
    const sink = logSetup().onlineSink;
    return sink?.canAsk() ? sink : undefined;
  }

  private static countFailure(): void {
    OnlineLogUtils._upFailCount++;
    LogUtil.i(`接口上报日志失败 upFailCount ${OnlineLogUtils._upFailCount} `);
    if (OnlineLogUtils._upFailCount >= MAX_FAILURES) OnlineLogUtils.onlineLogSwitchChange('2');
  }
}
