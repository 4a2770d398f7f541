/*
 * Plays one clip at a time through a single audio element and reports its state, position and
 * errors through a `PlayerStateHolder`. Element events and the player's own methods both write to
 * that holder, which the streams and getters read from. A source is opened by address or from
 * stored bytes, and `open` settles when the element can play it or fails. A blob address made for
 * a file is owned by the player and revoked when another source is set or playback is stopped.
 */
import type { Observable } from 'rxjs';
import { platformStorage } from '../storage';
import { PlayerStateHolder } from './PlayerStateHolder';
import { type AudioPlayer, PlayerException, type PlayerState, type ProcessingState } from './types';

const mimeByExtension: Record<string, string> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  webm: 'audio/webm',
  flac: 'audio/flac',
};

function mimeOf(path: string): string {
  // "clips/Ding.MP3" gives "mp3" and so audio/mpeg; a path without an extension falls back to the
  // generic type.
  const ext = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return mimeByExtension[ext] ?? 'application/octet-stream';
}

/** Clips through an HTMLAudioElement; files of the app's directories are played from a blob address. */
export class BrowserAudioPlayer implements AudioPlayer {
  private readonly holder = new PlayerStateHolder();
  private readonly audio: HTMLAudioElement;
  private objectUrl: string | undefined;

  constructor() {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.addEventListener('waiting', () => this.holder.set(this.holder.playing, 'buffering'));
    this.audio.addEventListener('playing', () => this.holder.set(true, 'ready'));
    this.audio.addEventListener('pause', () => {
      // The browser also fires `pause` when a clip reaches its end, just before `ended`; without
      // this check a finished clip would first be reported as paused.
      if (!this.audio.ended) this.holder.set(false);
    });
    this.audio.addEventListener('ended', () => this.holder.set(true, 'completed'));
    this.audio.addEventListener('timeupdate', () => this.holder.position(Math.round(this.audio.currentTime * 1000)));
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

  setUrl(url: string): Promise<number | null> {
    this.releaseObjectUrl();
    return this.open(url);
  }

  async setFilePath(path: string): Promise<number | null> {
    this.releaseObjectUrl();
    this.holder.set(this.holder.playing, 'loading');
    const bytes = await platformStorage().files().readBytes(path);
    if (bytes === null) return this.fail(0, `Source error: file not found: ${path}`);
    this.objectUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeOf(path) }));
    return this.open(this.objectUrl);
  }

  async play(): Promise<void> {
    // Taken before playback starts, so that the end of a very short clip is not missed.
    const ended = this.holder.waitForPlayEnd();
    this.holder.set(true);
    try {
      await this.audio.play();
    } catch (e) {
      this.holder.set(false);
      throw new PlayerException(0, e instanceof Error ? e.message : String(e));
    }
    return ended;
  }

  async pause(): Promise<void> {
    this.audio.pause();
    this.holder.set(false);
  }

  async stop(): Promise<void> {
    this.audio.pause();
    // Dropping the source and calling `load` makes the element let go of the clip before its blob
    // address is revoked.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.releaseObjectUrl();
    this.holder.set(false, 'idle');
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.holder.close();
  }

  private open(src: string): Promise<number | null> {
    this.holder.set(this.holder.playing, 'loading');
    return new Promise<number | null>((resolve, reject) => {
      // Both listeners go together, because `canplay` can fire again later and must not set the
      // state for an open that has already settled.
      const done = () => {
        this.audio.removeEventListener('canplay', onReady);
        this.audio.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        this.holder.set(this.holder.playing, 'ready');
        // The element counts in seconds: 2.5 becomes 2500 ms. An unknown or endless duration is
        // not finite and gives null.
        resolve(Number.isFinite(this.audio.duration) ? Math.round(this.audio.duration * 1000) : null);
      };
      const onError = () => {
        done();
        const err = this.audio.error;
        try {
          // `fail` always throws, and a throw inside an event listener would not reach the
          // promise, so it is caught and passed to `reject`.
          this.fail(err?.code ?? 0, `Source error: ${err?.message || 'the source cannot be played'}`);
        } catch (e) {
          reject(e);
        }
      };
      this.audio.addEventListener('canplay', onReady);
      this.audio.addEventListener('error', onError);
      this.audio.src = src;
      this.audio.load();
    });
  }

  private fail(code: number, message: string): never {
    const e = new PlayerException(code, message);
    this.holder.set(false, 'idle');
    this.holder.error(e);
    throw e;
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
