/*
 * Plays one clip at a time through a single shared player, from a downloaded file when the clip
 * was preloaded and from its URL otherwise. preloadAudio fills a map from URL to file path,
 * playUrl consults it and destroyAssets empties it. Download and player failures come back as
 * text, with null for success.
 */
import { DebugConsole } from '../../../../foundation/core/DebugConsole';
import { errorText } from '../../../../foundation/core/errorText';
import { HttpClient } from '../../../../network/http/HttpClient';
import { type AudioPlayer, audioSession, createAudioPlayer, PlayerException } from '../../../../platform/audio';
import { platformStorage } from '../../../../platform/storage';
import { clipFileName } from './clipFileName';

/** The process-wide clip player with its download cache (memory only; the files stay in temporary). */
export class AudioPlayerManager {
  private static _instance: AudioPlayerManager | undefined;

  static get instance(): AudioPlayerManager {
    AudioPlayerManager._instance ??= new AudioPlayerManager();
    return AudioPlayerManager._instance;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    AudioPlayerManager._instance = undefined;
  }

  readonly _player: AudioPlayer = createAudioPlayer({ handleInterruptions: false });
  // A plain client: clips are fetched without the app's headers and signature.
  private readonly _downloader = new HttpClient();
  private readonly _cache = new Map<string, string>();

  private constructor() {
    // A constructor cannot await, so setup runs on in the background and reports its own errors to
    // the console.
    void this._setUp();
  }

  private async _setUp(): Promise<void> {
    try {
      const session = audioSession();
      // A session that someone has already configured is left as it is.
      if (session.configuration === null) {
        await session.configure({
          category: 'playAndRecord',
          options: ['allowBluetooth', 'defaultToSpeaker', 'mixWithOthers'],
          mode: 'voicePrompt',
          androidFocusGain: 'gain',
        });
      }
      this._player.errorStream.subscribe((e) => DebugConsole.print(`播放异常: ${e}`));
      this._player.playerStateStream.subscribe((s) =>
        DebugConsole.print(`播放状态更新: playing=${s.playing}, processingState=${s.processingState}`),
      );
      this._player.positionStream.subscribe((p) => DebugConsole.print(`播放进度更新: ${p}`));
    } catch (e) {
      DebugConsole.print(`播放异常报错: ${errorText(e)}`);
    }
  }

  /** The cached file of a clip, if it was preloaded. */
  cachedPathOf(url: string): string | undefined {
    return this._cache.get(url);
  }

  async preloadAudio(url: string): Promise<string | null> {
    // Looks at the map only, not the disk, so a file deleted elsewhere is not downloaded again.
    if (this._cache.has(url)) return null;
    try {
      const files = platformStorage().files();
      const dir = await files.directory('temporary');
      if (dir === null) throw new Error('no temporary directory');
      const path = `${dir}/${clipFileName(url)}`;
      // The map starts empty with each process while files may remain, so an old file of the same
      // name is removed first.
      if (await files.exists(path)) await files.delete(path);
      const answer = await this._downloader.get<unknown>(url, { options: { responseType: 'bytes' } });
      if (!(answer.data instanceof Uint8Array)) throw new Error('no audio data');
      await files.writeBytes(path, answer.data);
      // Entered only after the write succeeded, so a failed download is tried again next time.
      this._cache.set(url, path);
      return null;
    } catch (e) {
      return `Error downloading audio file: ${errorText(e)}`;
    }
  }

  playUrl(url: string): Promise<string | null> {
    const cached = this._cache.get(url);
    // The URL must match the preloaded one exactly, query included.
    return this._play((p) => (cached !== undefined ? p.setFilePath(cached) : p.setUrl(url)));
  }

  playFile(path: string): Promise<string | null> {
    return this._play((p) => p.setFilePath(path));
  }

  async destroyAssets(url?: string | null): Promise<void> {
    // Playback stops first, whichever clip is playing, so that no file is deleted while in use.
    if (this._player.playing) await this._player.stop();
    const files = platformStorage().files();
    const path = url ? this._cache.get(url) : undefined;
    // A URL that is not in the map falls through to the full clearing below, just like no URL at
    // all.
    if (url && path !== undefined) {
      if (await files.exists(path)) await files.delete(path);
      this._cache.delete(url);
      return;
    }
    for (const p of this._cache.values()) if (await files.exists(p)) await files.delete(p);
    this._cache.clear();
  }

  private async _play(open: (player: AudioPlayer) => Promise<unknown>): Promise<string | null> {
    try {
      // Ends the previous clip before the player is given a new source.
      await this._player.stop();
      await open(this._player);
      await this._player.play();
      return null;
    } catch (e) {
      // Player errors become the answer; anything else is rethrown to the caller.
      if (e instanceof PlayerException) return `Error playing audio source: ${e}`;
      throw e;
    }
  }
}
