import { DebugConsole } from '../../foundation/core/DebugConsole';
import { type CallState, callPlatform, ObservableValue } from '../../platform/callPlatform';
import { AppSettings } from '../../platform/settings';
import { type AppFiles, type PreferenceStore, platformStorage } from '../../platform/storage';
import { RtcAudioRecordingChannel } from '../contact/RtcAudioRecordingChannel';

export const RTC_RECORDING_ENABLED_KEY = 'debug_rtc_call_recording_enabled';
export const RTC_RECORDS_FOLDER = 'rtc_records';
const FILE_CHECK_DELAY_MS = 800;

export interface RtcCallRecorderDeps {
  preferences: () => Promise<PreferenceStore>;
  callState: () => Pick<CallState, 'selfInfo' | 'activeCall'>;
  channel: Pick<RtcAudioRecordingChannel, 'start' | 'stop'>;
  files: () => AppFiles;
  now: () => Date;
  setTimeout: (run: () => void, ms: number) => void;
  print: (line: string) => void;
  developerMode: () => boolean;
  /** Where a start that was not awaited goes; a rejection left here reaches the uncaught-error handler. */
  detach: (work: Promise<void>) => void;
}

const defaultDeps = (): RtcCallRecorderDeps => ({
  preferences: () => platformStorage().preferences(),
  callState: () => callPlatform().callStore.state,
  channel: new RtcAudioRecordingChannel(),
  files: () => platformStorage().files(),
  now: () => new Date(),
  setTimeout: (run, ms) => void setTimeout(run, ms),
  print: (line) => DebugConsole.print(line),
  developerMode: () => AppSettings.get('app.developerMode') === '1',
  detach: (work) => void work,
});

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The call id's part of a file name: its first 8 characters, of those only letters, digits, "_" and "-". */
export function callIdSuffix(callId: string): string {
  return callId.slice(0, 8).replace(/[^A-Za-z0-9_-]/g, '');
}

/** Records the sound of every accepted call into the records folder while its switch is on (developer builds). */
export class RtcCallRecorder {
  private static _instance: RtcCallRecorder | undefined;

  static get instance(): RtcCallRecorder {
    RtcCallRecorder._instance ??= new RtcCallRecorder(defaultDeps());
    return RtcCallRecorder._instance;
  }

  /** Replaces the instance with one over `deps` (tests). */
  static resetForTest(deps: Partial<RtcCallRecorderDeps> = {}): RtcCallRecorder {
    RtcCallRecorder._instance = new RtcCallRecorder({ ...defaultDeps(), ...deps });
    return RtcCallRecorder._instance;
  }

  readonly enabled = new ObservableValue<boolean>(false);
  private initialised = false;
  private recording = false;
  private path: string | undefined;

  private constructor(private readonly deps: RtcCallRecorderDeps) {}

  async init(): Promise<void> {
    if (this.initialised || !this.deps.developerMode()) return;
    this.initialised = true;
    try {
      const prefs = await this.deps.preferences();
      this.enabled.value = prefs.getBool(RTC_RECORDING_ENABLED_KEY) ?? false;
    } catch (e) {
      this._log(`init read prefs error: ${String(e)}`);
    }
    this.deps.callState().selfInfo.addListener(this._onSelfInfoChanged);
    this._log(`init, enabled=${this.enabled.value}`);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    if (this.enabled.value === enabled || !this.deps.developerMode()) return;
    this.enabled.value = enabled;
    try {
      const prefs = await this.deps.preferences();
      if (!(await prefs.setBool(RTC_RECORDING_ENABLED_KEY, enabled))) throw new Error('not stored');
    } catch (e) {
      this._log(`persist enabled error: ${String(e)}`);
    }
    if (!enabled) await this._stopRecording('switch off');
  }

  /** The records folder's path; not created here. */
  async recordsDirectory(): Promise<string> {
    const documents = await this.deps.files().directory('documents');
    if (documents === null) throw new Error('no documents directory');
    return `${documents}/${RTC_RECORDS_FOLDER}`;
  }

  private readonly _onSelfInfoChanged = (): void => {
    switch (this.deps.callState().selfInfo.value.status) {
      case 'accept':
        if (this.enabled.value && this.deps.developerMode()) this.deps.detach(this._startRecording());
        break;
      case 'none':
        void this._stopRecording('status none');
        break;
      default:
        break;
    }
  };

  private async _startRecording(): Promise<void> {
    if (this.recording) return;
    const callId = this.deps.callState().activeCall.value.callId;
    const directory = await this.recordsDirectory();
    await this.deps.files().mkdir(directory);
    const suffix = callIdSuffix(callId);
    const path = `${directory}/rec_${this._formatTs(this.deps.now())}${suffix ? `_${suffix}` : ''}.aac`;
    try {
      const code = await this.deps.channel.start(path);
      if (code === 0) {
        this.recording = true;
        this.path = path;
        this._log(`start ok: ${path}`);
      } else {
        this._log(`start failed ret=${code} path=${path}`);
      }
    } catch (e) {
      this._log(`start error: ${String(e)}`);
    }
  }

  private async _stopRecording(reason: string): Promise<void> {
    if (!this.recording) return;
    this.recording = false;
    const path = this.path;
    this._log(`stop (${reason}): ${path ?? ''}`);
    try {
      await this.deps.channel.stop();
    } catch (e) {
      this._log(`stop error: ${String(e)}`);
    }
    if (path !== undefined) {
      this.deps.setTimeout(() => void this._checkFile(path), FILE_CHECK_DELAY_MS);
    }
    this.path = undefined;
  }

  private async _checkFile(path: string): Promise<void> {
    try {
      const stat = await this.deps.files().stat(path);
      const exists = stat !== null && !stat.isDirectory;
      this._log(`record file: exists=${exists} size=${exists ? stat.size : -1} path=${path}`);
    } catch (e) {
      this._log(`record file check error: ${String(e)}`);
    }
  }

  /** Local time as yyyyMMdd_HHmmss. */
  private _formatTs(time: Date): string {
    return (
      `${time.getFullYear()}${pad2(time.getMonth() + 1)}${pad2(time.getDate())}_` +
      `${pad2(time.getHours())}${pad2(time.getMinutes())}${pad2(time.getSeconds())}`
    );
  }

  private _log(message: string): void {
    this.deps.print(`[RtcCallRecorder] ${message}`);
  }
}
