/*
 * Plays music files by id, each start with a fresh player that is disposed when it ends, fails or
 * is stopped. The `Playing` entry is shared by the start, the loop and the stop, and its `stopped`
 * flag tells the asynchronous steps to give up.
 */
import { type AudioPlayer, createAudioPlayer } from '../audio';
import type { AudioEffectManager, MusicParams } from '../callPlatform/types';

interface Playing {
  readonly player: AudioPlayer;
  stopped: boolean;
}

/** The engine's music player: one audio player per music id, the file played 1 + `loopCount` times. */
export class CallAudioEffects implements AudioEffectManager {
  /** Every start, in order (what a developer or test reads back). */
  readonly started: MusicParams[] = [];
  readonly volumes = new Map<number, number>();
  private readonly playing = new Map<number, Playing>();

  isPlaying(id: number): boolean {
    return this.playing.has(id);
  }

  async startPlayMusic(params: MusicParams): Promise<boolean> {
    this.stopPlayMusic(params.id);
    this.started.push(params);
    const entry: Playing = { player: createAudioPlayer({ handleInterruptions: false }), stopped: false };
    this.playing.set(params.id, entry);
    try {
      await entry.player.setFilePath(params.path);
    } catch {
      this.finish(params.id, entry);
      return false;
    }
    // A stop or a new start with the same id may come while the file loads; that player is already
    // disposed and must not play.
    if (entry.stopped) return false;
    void this.loop(params, entry);
    return true;
  }

  stopPlayMusic(id: number): void {
    const entry = this.playing.get(id);
    if (entry) this.finish(id, entry);
  }

  setMusicPlayoutVolume(id: number, volume: number): void {
    this.volumes.set(id, Math.max(0, Math.min(100, volume)));
  }

  private async loop(params: MusicParams, entry: Playing): Promise<void> {
    // A `loopCount` of 2 gives rounds 0, 1 and 2, so three plays; a negative count still gives
    // one.
    for (let round = 0; round <= Math.max(0, params.loopCount) && !entry.stopped; round++) {
      try {
        await entry.player.play();
      } catch {
        break;
      }
    }
    if (this.playing.get(params.id) === entry) this.finish(params.id, entry);
  }

  private finish(id: number, entry: Playing): void {
    entry.stopped = true;
    // The id may already belong to a newer start, whose entry must stay.
    if (this.playing.get(id) === entry) this.playing.delete(id);
    void entry.player.dispose().catch(() => undefined);
  }
}
