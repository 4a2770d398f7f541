import type { Observable } from 'rxjs';

export type AudioEncoder = 'aacLc' | 'aacEld' | 'aacHe' | 'amrNb' | 'amrWb' | 'opus' | 'flac' | 'wav' | 'pcm16bits';

export type RecordState = 'record' | 'pause' | 'stop';

export interface AndroidRecordConfig {
  audioSource: 'defaultSource';
  manageBluetooth: boolean;
  speakerphone: boolean;
  audioManagerMode: 'modeNormal';
  useLegacy: boolean;
  muteAudio: boolean;
}

export interface IosRecordConfig {
  manageAudioSession: boolean;
  categoryOptions: ReadonlyArray<'defaultToSpeaker' | 'allowBluetooth' | 'allowBluetoothA2dp'>;
}

export interface RecordConfig {
  encoder: AudioEncoder;
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
  android: AndroidRecordConfig;
  ios: IosRecordConfig;
  /** Pause for an interruption (a call) and resume after it. */
  pauseOnInterruption: boolean;
}

export interface RecordOptions {
  /**
   * What to record in place of the microphone (a MediaStream in the browser). It stays the caller's:
   * stopping the recording leaves its tracks running.
   */
  source?: unknown;
}

/** The phone's audio recorder: one recording at a time, written to a file of the app's directories. */
export interface AudioRecorder {
  /** Rejects when the microphone is refused or the recording cannot start. */
  start(config: RecordConfig, path: string, options?: RecordOptions): Promise<void>;
  /** The recording's file path once written; null when nothing was recording. */
  stop(): Promise<string | null>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** True while a recording is open, paused or not. */
  isRecording(): Promise<boolean>;
  isPaused(): Promise<boolean>;
  /** Broadcast: a new listener gets only later changes. */
  readonly stateChanges: Observable<RecordState>;
  readonly errors: Observable<string>;
  dispose(): Promise<void>;
}

/** What every variant of the recorder facility offers. */
export interface RecorderFacility {
  createAudioRecorder: () => AudioRecorder;
  /** Replaces what `createAudioRecorder` makes (tests, start-up). */
  setAudioRecorderFactory: (factory: () => AudioRecorder) => void;
}
