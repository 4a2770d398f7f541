import { errorText } from '../../foundation/core/errorText';
import { afterHomeShown } from '../../foundation/core/mainShown';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { TraceEngine, TraceRecord } from './TraceRecord';
import type { TraceTable } from './tables/TraceTable';

// Events kept while the tracking code is not in; beyond that the oldest go.
export const maxPendingEvents = 200;

type Pending = TraceRecord | 'flush';

// However long a start takes to show its home (a first run's welcome pages too), tracking comes after it and
// after its map's first frame, as other background work, so that its compile leaves the map's making alone.
const HOME_SHOWN_WAIT_MS = 60_000;

const loadAfterHomeShown = (): Promise<TraceEngine> =>
  afterHomeShown(undefined, HOME_SHOWN_WAIT_MS)
    .then(() => import('./traceEngine'))
    .then((m) => m.traceEngine);

/**
 * The tracking code loads at the first call once the home and its map have shown. Until it is in, the start-up's calls
 * and the events wait here in their order; a load that fails keeps them for the next call's try.
 */
class TraceEngineSlot {
  /** How the code is fetched; tests replace it. */
  load: () => Promise<TraceEngine> = loadAfterHomeShown;
  private engine: TraceEngine | undefined;
  private loading = false;
  private initWanted = false;
  private deviceWanted = false;
  private _deviceGiven = false;
  private _tablesAsked = false;
  private readonly pending: Pending[] = [];
  private readonly onLoad: Array<(engine: TraceEngine) => void> = [];

  get loaded(): boolean {
    return this.engine !== undefined;
  }

  /** Whether the device facts have been handed over, so that events carry the base values. */
  get deviceGiven(): boolean {
    return this._deviceGiven;
  }

  /** Whether the app has asked for the code tables, so that events are completed from them. */
  get tablesAsked(): boolean {
    return this._tablesAsked;
  }

  /** Runs `run` with the code once it is in, before the events waiting for it; at once when it is. */
  whenIn(run: (engine: TraceEngine) => void): Promise<void> {
    if (this.engine) {
      run(this.engine);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.onLoad.push((engine) => {
        try {
          run(engine);
        } finally {
          resolve();
        }
      });
      this.need();
    });
  }

  /** The code tables, handed to `fill` once they are in. */
  defineTables(fill: (table: TraceTable) => void): Promise<void> {
    this._tablesAsked = true;
    return this.whenIn((engine) => fill(engine.traceTable()));
  }

  init(): Promise<void> {
    if (this.engine) return this.engine.init();
    this.initWanted = true;
    this.need();
    return Promise.resolve();
  }

  initDevice(): Promise<void> {
    this._deviceGiven = true;
    if (this.engine) return this.engine.initDevice();
    this.deviceWanted = true;
    this.need();
    return Promise.resolve();
  }

  record(record: TraceRecord): void {
    if (this.engine) {
      this.engine.record(record);
      return;
    }
    this.pending.push(record);
    const over = this.pending.length - maxPendingEvents;
    if (over > 0) this.pending.splice(0, over);
    this.need();
  }

  flush(): void {
    if (this.engine) {
      this.engine.flush();
      return;
    }
    if (this.pending.length > 0 && this.pending.at(-1) !== 'flush') this.pending.push('flush');
    this.need();
  }

  /** Test hook: the code is in at once, without the start-up's calls. */
  use(engine: TraceEngine): void {
    this.engine = engine;
    this.handOver(engine);
  }

  /** Test hook: nothing loaded, nothing waiting, the real loader. */
  resetForTest(): void {
    this.engine = undefined;
    this.loading = false;
    this.initWanted = false;
    this.deviceWanted = false;
    this._deviceGiven = false;
    this._tablesAsked = false;
    this.pending.length = 0;
    this.onLoad.length = 0;
    this.load = loadAfterHomeShown;
  }

  private need(): void {
    if (this.engine || this.loading) return;
    this.loading = true;
    this.load().then(
      (engine) => this.start(engine),
      (e: unknown) => {
        this.loading = false;
        LogUtil.e(`埋点代码加载失败，${this.pending.length}条留待下次: ${errorText(e)}`, 'trace');
      },
    );
  }

  private async start(engine: TraceEngine): Promise<void> {
    // The start-up's calls in their order; events that come meanwhile keep waiting behind the earlier ones.
    while (this.initWanted || this.deviceWanted) {
      const initing = this.initWanted;
      if (initing) this.initWanted = false;
      else this.deviceWanted = false;
      try {
        await (initing ? engine.init() : engine.initDevice());
      } catch (e) {
        LogUtil.e(`埋点初始化失败: ${errorText(e)}`, 'trace');
      }
    }
    this.loading = false;
    this.engine = engine;
    this.handOver(engine);
  }

  private handOver(engine: TraceEngine): void {
    for (const run of this.onLoad.splice(0)) {
      try {
        run(engine);
      } catch (e) {
        LogUtil.e(`埋点表加载失败: ${errorText(e)}`, 'trace');
      }
    }
    const waiting = this.pending.splice(0);
    for (const item of waiting) {
      if (item === 'flush') engine.flush();
      else engine.record(item);
    }
  }
}

export const traceEngineSlot = new TraceEngineSlot();
