/*
 * Collects tracked events in memory and sends them in batches. A call to trace turns its arguments
 * into a record and appends it to the queue; once the base values are ready it also starts an
 * interval, whose ticks decide when flush empties the queue into the enabled uploaders. Resuming
 * or detaching the app flushes at once. Nothing can leave before init has run, since init creates
 * the uploaders; events traced earlier stay queued until then.
 */
import type { Subscription } from 'rxjs';
import { generateGuid } from '../../foundation/core/generateGuid';
import { type AppLifecycleState, appLifecycle } from '../../platform/ui/AppLifecycle';
import { BusinessModel } from './BusinessModel';
import { DeviceUtils } from './DeviceUtils';
import { MarketCenterUploader } from './MarketCenterUploader';
import { OrvinaBaseModel } from './OrvinaBaseModel';
import { TamrakUploader } from './TamrakUploader';
import { TraceConfig } from './TraceConfig';
import type { TraceDeviceInfo } from './TraceDeviceInfo';
import { TraceLogUtils } from './TraceLogUtils';
import type { TraceRecordedAt } from './TraceRecord';
import type { TraceValueMap } from './TraceUtil';
import type { Uploader } from './Uploader';
import { UploadType } from './UploadType';

/**
 * This cap applies only while the base values are missing: a 51st event then pushes out the
 * oldest.
 */
const maxWaitingEvents = 50;
const flushAboveEvents = 5;
const flushAfterTicks = 5;
const tickMs = 1_000;
const initCheckMs = 2_000;

/** The tracking queue: events wait in memory and go to the enabled uploaders on a one-second schedule. */
export class TraceUtils {
  private static _instance: TraceUtils | undefined;
  /**
   * Undefined means no choice has been made yet: the getter then settles on tamrak alone. The list
   * is read at flush time, so a later setSupportAll also counts for events already queued.
   */
  private static _supportUploadList: UploadType[] | undefined;

  static get instance(): TraceUtils {
    TraceUtils._instance ??= new TraceUtils();
    return TraceUtils._instance;
  }

  private static get supportUploadList(): UploadType[] {
    TraceUtils._supportUploadList ??= [UploadType.tamrak];
    return TraceUtils._supportUploadList;
  }

  static setSupportAll(): void {
    TraceUtils._supportUploadList = [UploadType.tamrak, UploadType.marketCenter];
  }

  static setDeviceBaseInfo(info: TraceDeviceInfo): void {
    DeviceUtils.instance.deviceInfo = info;
  }

  queue: BusinessModel[] = [];
  readonly config = new TraceConfig();
  private _uploaderList: Uploader[] | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
  tickCount = 0;
  deviceInfoDone = false;
  private lifecycle: Subscription | undefined;

  async init(): Promise<boolean> {
    this.config.pid = '3001';
    this.config.chn = 'app';
    this._uploaderList = [new TamrakUploader(this.config), new MarketCenterUploader(this.config)];
    // registered exactly once however often init runs; the state current at subscription is no change
    this.lifecycle?.unsubscribe();
    // Anything emitted synchronously inside subscribe still finds this flag true and is dropped.
    let subscribing = true;
    this.lifecycle = appLifecycle().changes.subscribe((state) => {
      if (!subscribing) this.didChangeAppLifecycleState(state);
    });
    subscribing = false;
    return true;
  }

  async initDeviceInfo(): Promise<void> {
    // A false result leaves the flag down, so the next call tries again; after a true one further
    // calls do nothing.
    if (!this.deviceInfoDone) this.deviceInfoDone = await OrvinaBaseModel.initDeiceInfo();
  }

  trace(
    ac: string,
    act: string,
    extraMap: TraceValueMap | undefined,
    rc: string,
    pn: string,
    sc: string,
    sn: string,
    t: string,
    extra: string,
    recordedAt?: TraceRecordedAt,
  ): void {
    if (TraceLogUtils.enabled) {
      const line = '      ';
      TraceLogUtils.log(
        `埋点：\n${line}根页面名称(pn):${pn},\n${line}根页面code(rc):${rc},\n${line}子页面名称(sn):${sn},\n` +
          `${line}子页面code(sc)${sc},\n${line}事件名称(act):${act},\n${line}事件code(ac):${ac},\n` +
          `${line}事件内容(extra):${extra}`,
      );
    }
    // One leading caret is cut off, so '^a^b' goes on as 'a^b'.
    const content = extra.startsWith('^') ? extra.slice(1) : extra;
    const record = BusinessModel.from(ac, act, this.config, rc, pn, sc, sn, generateGuid(), t, content, recordedAt);
    record.extraMap = extraMap;
    this.queue.push(record);
    if (OrvinaBaseModel.baseInfoReady) {
      this._startTimer();
      return;
    }
    TraceLogUtils.log('埋点：未初始化成功，稍后再上传');
    // Waiting for the base values: keep the newest events only.
    if (this.queue.length > maxWaitingEvents) this.queue.splice(0, this.queue.length - maxWaitingEvents);
    // This later check can start the timer even when no further event is traced after the base
    // values arrive.
    setTimeout(() => {
      TraceLogUtils.log('埋点：等了一会还未初始化成功，请检查初始化是否正常');
      if (OrvinaBaseModel.baseInfoReady) this._startTimer();
    }, initCheckMs);
  }

  flush(): void {
    // Before init there is nowhere to send to: the events wait for it.
    const uploaders = this._uploaderList;
    if (this.queue.length === 0 || !uploaders) return;
    const events = [...this.queue];
    // Emptied in place after the copy: events traced during an upload land in the queue for the
    // next batch, while the uploaders keep the array they were given.
    this.queue.length = 0;
    const enabled = TraceUtils.supportUploadList;
    for (const uploader of uploaders) {
      // The events have already left the queue, so an uploader skipped here does not get them
      // later.
      if (!enabled.includes(uploader.getUploadType())) continue;
      uploader.upload(events).catch(() => {
        // uploaders handle their own failures
      });
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' || state === 'detached') TraceUtils.instance.flush();
  }

  /** Test hook: a fresh queue, no timer, no observer, the default upload types. */
  static resetForTest(): void {
    const old = TraceUtils._instance;
    if (old?.timer !== undefined) clearInterval(old.timer);
    old?.lifecycle?.unsubscribe();
    TraceUtils._instance = undefined;
    TraceUtils._supportUploadList = undefined;
  }

  private _startTimer(): void {
    TraceLogUtils.log('埋点：初始化成功，开始上传');
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this._tick(), tickMs);
  }

  private _tick(): void {
    this.tickCount++;
    // Both limits are strict: six queued events go at the next tick, while one to five wait until
    // the sixth tick after the last reset, about six seconds.
    if (this.queue.length > flushAboveEvents || this.tickCount > flushAfterTicks) {
      this.flush();
      this.tickCount = 0;
    }
  }
}
