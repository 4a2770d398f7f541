import type { Observable } from 'rxjs';
import { platformStorage } from '../storage';
import { pcmWav } from './pcmWav';
import { RecorderStateCore, requireMicrophone } from './RecorderStateCore';
import type { AudioRecorder, RecordConfig, RecordOptions, RecordState } from './types';

/**
 * A recorder without a microphone signal: it asks the microphone permission as a phone does and writes
 * a WAVE file of silence as long as the recording ran (only PCM is encoded here, the nearest type for
 * every encoder). Time comes from the clock, so fake timers move it.
 */
export class SimulatedAudioRecorder implements AudioRecorder {
  /** Every configuration a recording started with. */
  readonly started: RecordConfig[] = [];
  private readonly core = new RecorderStateCore();
  private path: string | undefined;
  private config: RecordConfig | undefined;
  private recordedMs = 0;
  private since = 0;

  get stateChanges(): Observable<RecordState> {
    return this.core.stateChanges;
  }

  get errors(): Observable<string> {
    return this.core.errors;
  }

  /** A given source is taken as it is: its sound is not simulated either. */
  async start(config: RecordConfig, path: string, _options: RecordOptions = {}): Promise<void> {
    await requireMicrophone();
    if (!(await platformStorage().files().isInsideAppDirectories(path))) {
      throw new Error(`not an app file: ${path}`);
    }
    if (this.core.state !== 'stop') await this.stop();
    this.started.push(config);
    this.path = path;
    this.config = config;
    this.recordedMs = 0;
    this.since = Date.now();
    this.core.set('record');
  }

  async stop(): Promise<string | null> {
    const path = this.path;
    const config = this.config;
    if (this.core.state === 'stop' || !path || !config) return null;
    if (this.core.state === 'record') this.recordedMs += Date.now() - this.since;
    this.path = undefined;
    this.config = undefined;
    const frames = Math.round((this.recordedMs * config.sampleRate) / 1000);
    try {
      await platformStorage()
        .files()
        .writeBytes(path, pcmWav(new Int16Array(frames * config.numChannels), config.sampleRate, config.numChannels));
    } catch (e) {
      this.core.error(String(e));
      this.core.set('stop');
      return null;
    }
    this.core.set('stop');
    return path;
  }

  async pause(): Promise<void> {
    if (this.core.state !== 'record') return;
    this.recordedMs += Date.now() - this.since;
    this.core.set('pause');
  }

  async resume(): Promise<void> {
    if (this.core.state !== 'pause') return;
    this.since = Date.now();
    this.core.set('record');
  }

  async isRecording(): Promise<boolean> {
    return this.core.state !== 'stop';
  }

  async isPaused(): Promise<boolean> {
    return this.core.state === 'pause';
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.core.close();
  }
}
