/*
 * Starts, pauses and stops microphone recordings through the platform recorder, and reads or
 * deletes the files they leave. A start cancels the old limit timer, stops any recording in
 * progress, resolves the path, starts the recorder and only then arms a new timer, which ends the
 * recording through the same stop method a caller uses. The path and the limit are shared state of
 * the single instance, while the file and permission helpers are static and need no recorder.
 * Failures while starting are logged and become false instead of a rejection.
 */
import { DebugConsole } from '../../../../foundation/core/DebugConsole';
import { errorText } from '../../../../foundation/core/errorText';
import { FuturePermissionStatusGettersExt } from '../../../../foundation/permission/PermissionExtensions';
import { PermissionManager } from '../../../../foundation/permission/PermissionManager';
import { PermissionType } from '../../../../foundation/permission/PermissionType';
import { audioSession } from '../../../../platform/audio';
import { type AudioRecorder, createAudioRecorder, type RecordConfig } from '../../../../platform/recorder';
import { platformStorage } from '../../../../platform/storage';
import type { RecorderStartOptions } from './RecorderStartOptions';
import { isRecordingFileName, recordingPath } from './recordingFiles';

/**
 * Used when the caller gives no limit or null; an explicit 0 is kept and means no limit.
 */
const defaultLimitSeconds = 60;

/** The process-wide recorder: one recording at a time into the recordings folder, with a time limit. */
export class RecorderManager {
  private static _instance: RecorderManager | undefined;

  /**
   * Created on first use, which also creates the platform recorder and begins the audio session
   * setup.
   */
  static get instance(): RecorderManager {
    RecorderManager._instance ??= new RecorderManager();
    return RecorderManager._instance;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    RecorderManager._instance = undefined;
  }

  readonly _record: AudioRecorder = createAudioRecorder();
  /**
   * Set only after the recorder has started, and kept after stop, so it names the last recording
   * that began; a failed start leaves the earlier path in place.
   */
  private _currentFilePath: string | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _limitSeconds = defaultLimitSeconds;

  private constructor() {
    // A constructor cannot await, so the setup runs on its own; it catches its own errors and
    // therefore causes no unhandled rejection.
    void this._configureSession();
    this._record.stateChanges.subscribe((state) => {
      if (state === 'stop') DebugConsole.print('录音正常停止');
    });
    this._record.errors.subscribe((e) => DebugConsole.print(`录音过程中发生错误: ${e}`));
  }

  private async _configureSession(): Promise<void> {
    try {
      const session = audioSession();
      // A configuration that is already set is left alone; this one applies only when there is
      // none.
      if (session.configuration === null) {
        await session.configure({
          category: 'playAndRecord',
          options: ['allowBluetooth', 'defaultToSpeaker', 'mixWithOthers'],
          mode: 'spokenAudio',
          androidFocusGain: 'gain',
        });
      }
    } catch (e) {
      DebugConsole.print(`Error configuring audio session for recording: ${errorText(e)}`);
    }
  }

  get currentFilePath(): string | undefined {
    return this._currentFilePath;
  }

  /**
   * Resolves to true once the recorder runs and to false on any failure inside the try block,
   * including a file name that recordingPath refuses. A recording in progress is ended before the
   * name is checked, so even a refused name stops it.
   */
  async start(fileName: string, options: RecorderStartOptions, seconds?: number | null): Promise<boolean> {
    // This already holds the new limit when the old timer is cleared. With a new limit of 0,
    // stopTimer would return early and leave the old timer running, which is why start calls
    // _cancelTimer directly.
    this._limitSeconds = seconds ?? defaultLimitSeconds;
    // A limit timer left by an earlier recording would otherwise stop this one.
    this._cancelTimer();
    try {
      if (await this._record.isRecording()) await this._record.stop();
      const path = await recordingPath(fileName);
      const config: RecordConfig = {
        encoder: options.encoder,
        bitRate: options.bitRate ?? 32000,
        sampleRate: options.sampleRate ?? 16000,
        numChannels: options.numberOfChannels ?? 1,
        autoGain: false,
        echoCancel: false,
        noiseSuppress: options.noiseSuppress ?? true,
        android: {
          audioSource: 'defaultSource',
          manageBluetooth: true,
          speakerphone: false,
          audioManagerMode: 'modeNormal',
          useLegacy: false,
          muteAudio: false,
        },
        ios: {
          manageAudioSession: true,
          categoryOptions: ['defaultToSpeaker', 'allowBluetooth', 'allowBluetoothA2dp'],
        },
        pauseOnInterruption: true,
      };
      await this._record.start(config, path);
      this._currentFilePath = path;
      // Armed after the recorder has started, so the time spent resolving the path and starting
      // does not count against the limit.
      this.startTimer();
      return true;
    } catch (e) {
      DebugConsole.print(`录音开始失败: ${errorText(e)}`);
      return false;
    }
  }

  startTimer(): void {
    if (this._limitSeconds === 0) return;
    this.stopTimer();
    // The limit is in seconds and the timer in milliseconds: 60 becomes 60000. The interval fires
    // once per recording, because stop clears it before doing anything else. Pausing does not
    // touch it, so paused time counts too.
    this._timer = setInterval(() => void this.stop(), this._limitSeconds * 1000);
  }

  stopTimer(): void {
    if (this._limitSeconds === 0) return;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    // Clearing an undefined timer does nothing, so this may be called at any moment.
    clearInterval(this._timer);
    this._timer = undefined;
  }

  /**
   * Resolves to what the recorder's own stop returns, or to null when nothing is being recorded.
   * The timer is cleared first, so a manual stop cannot be followed by a late one from the limit.
   */
  async stop(): Promise<string | null> {
    this.stopTimer();
    if (await this._record.isRecording()) return this._record.stop();
    return null;
  }

  async pause(): Promise<boolean> {
    if (!(await this._record.isRecording())) return false;
    await this._record.pause();
    return true;
  }

  /**
   * Acts only on a paused recording; in any other state it answers false and leaves the recorder
   * alone.
   */
  async resume(): Promise<boolean> {
    if (!(await this._record.isPaused())) return false;
    await this._record.resume();
    return true;
  }

  isRecording(): Promise<boolean> {
    return this._record.isRecording();
  }

  /**
   * A refused name gives null here, where recordingPath would throw. A missing documents directory
   * still rejects.
   */
  static async getRecordFile(fileName: string): Promise<Uint8Array | null> {
    if (!isRecordingFileName(fileName)) return null;
    return platformStorage()
      .files()
      .readBytes(await recordingPath(fileName));
  }

  /**
   * A refused name or an absent file ends quietly, so deleting the same recording twice in a row
   * is harmless.
   */
  static async deleteRecordFile(fileName: string): Promise<void> {
    if (!isRecordingFileName(fileName)) return;
    const files = platformStorage().files();
    const path = await recordingPath(fileName);
    if (await files.exists(path)) await files.delete(path);
  }

  static async queryPermission(): Promise<string> {
    return FuturePermissionStatusGettersExt.getPermissionStatus(PermissionType.microphone);
  }

  static async requestPermission(): Promise<string> {
    return PermissionManager.instance.doRequestSystemPermissionRequest(PermissionType.microphone);
  }
}
