/*
 * Plays sources silently: opening one loads its bytes and works out a length, and an interval
 * timer then moves the position until that length is reached. Opening runs through `begin`, then
 * `ready` or `fail`, while state, streams and pending `play` promises live in the shared holder.
 * `durationMs` tells whether a source is loaded, and at most one ticker runs at a time.
 */
import type { Observable } from 'rxjs';
import { platformStorage } from '../storage';
import { PlayerStateHolder } from './PlayerStateHolder';
import { type AudioPlayer, PlayerException, type PlayerState, type ProcessingState } from './types';
import { wavDurationMs } from './wavDuration';

export interface SimulatedAudioOptions {
  /** Length of a source whose duration cannot be read from its bytes. */
  defaultDurationMs?: number;
  /** Fetches network sources; the platform's fetch by default. */
  fetch?: typeof fetch;
}

/**
 * Serves as both the timer's interval and the step per tick, so the position keeps pace with the
 * clock. A 500 ms clip reports 200, 400 and 500.
 */
const positionStepMs = 200;

/**
 * A player without sound: sources are opened for real (files of the app's directories, network
 * addresses fetched), playback runs on timers for the clip's length.
 */
export class SimulatedAudioPlayer implements AudioPlayer {
  /** Every source opened, in order. */
  readonly opened: string[] = [];
  private readonly holder = new PlayerStateHolder();
  private readonly defaultDurationMs: number;
  private readonly fetchFn: typeof fetch;
  /**
   * Null while no source is ready; 0 is a real, empty clip.
   */
  private durationMs: number | null = null;
  private positionMs = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(options: SimulatedAudioOptions = {}) {
    this.defaultDurationMs = options.defaultDurationMs ?? 1000;
    // The arrow calls the global `fetch` without the player as its `this`, which browsers reject,
    // and looks it up on each call.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get playerStateStream(): Observable<PlayerState> {
    return this.holder.playerStateStream;
  }

  get errorStream(): Observable<PlayerException> {
    return this.holder.errorStream;
  }

  get positionStream(): Observable<number> {
    return this.holder.positionStream;
  }

  get playing(): boolean {
    return this.holder.playing;
  }

  get processingState(): ProcessingState {
    return this.holder.processingState;
  }

  async setUrl(url: string): Promise<number | null> {
    if (url.startsWith('file://')) return this.setFilePath(decodeURIComponent(url.slice('file://'.length)));
    if (!/^https?:\/\//i.test(url)) return this.fail(0, `unsupported source: ${url}`);
    this.begin(url);
    let bytes: Uint8Array;
    try {
      const res = await this.fetchFn(url);
      if (!res.ok) return this.fail(res.status, `Response code: ${res.status}`);
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      return this.fail(0, `Source error: ${e instanceof Error ? e.message : String(e)}`);
    }
    return this.ready(bytes);
  }

  async setFilePath(path: string): Promise<number | null> {
    this.begin(path);
    const bytes = await platformStorage().files().readBytes(path);
    if (bytes === null) return this.fail(0, `Source error: file not found: ${path}`);
    return this.ready(bytes);
  }

  play(): Promise<void> {
    if (this.durationMs === null) {
      // Nothing loaded: playing waits for a source, as a real player does, until paused or stopped.
      this.holder.set(true);
      return this.holder.waitForPlayEnd();
    }
    if (this.holder.processingState === 'completed') this.positionMs = 0;
    // Must come before the state changes: an empty clip completes within this call, and a waiter
    // added later would miss that.
    const ended = this.holder.waitForPlayEnd();
    this.holder.set(true, 'ready');
    if (this.durationMs === 0) this.holder.set(true, 'completed');
    else this.startTicker();
    return ended;
  }

  async pause(): Promise<void> {
    // Length and position stay, so the next `play` goes on from here.
    this.stopTicker();
    this.holder.set(false);
  }

  async stop(): Promise<void> {
    this.stopTicker();
    this.durationMs = null;
    this.positionMs = 0;
    this.holder.set(false, 'idle');
  }

  async dispose(): Promise<void> {
    // Stopping first lets subscribers see the final idle state before the streams complete.
    await this.stop();
    this.holder.close();
  }

  private begin(source: string): void {
    this.stopTicker();
    this.opened.push(source);
    this.durationMs = null;
    this.positionMs = 0;
    // `playing` is kept, so a `play` asked for before or during loading takes effect in `ready`.
    this.holder.set(this.holder.playing, 'loading');
  }

  private ready(bytes: Uint8Array): number {
    // With `??` a clip of 0 ms keeps its length; only an unreadable one gets the default.
    this.durationMs = wavDurationMs(bytes) ?? this.defaultDurationMs;
    this.holder.set(this.holder.playing, 'ready');
    if (this.holder.playing) this.startTicker();
    return this.durationMs;
  }

  private fail(code: number, message: string): never {
    const e = new PlayerException(code, message);
    this.durationMs = null;
    // Pending `play` calls resolve here rather than reject; the failure travels by the error
    // stream and the throw.
    this.holder.set(false, 'idle');
    this.holder.error(e);
    throw e;
  }

  private startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => {
      const duration = this.durationMs ?? 0;
      this.positionMs = Math.min(duration, this.positionMs + positionStepMs);
      this.holder.position(this.positionMs);
      if (this.positionMs >= duration) {
        // The ticker stops before the state is sent, since a subscriber may call `play` at once
        // and its new ticker must survive.
        this.stopTicker();
        this.holder.set(true, 'completed');
      }
    }, positionStepMs);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
