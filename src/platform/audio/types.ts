import type { Observable } from 'rxjs';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** A source the player cannot open or play. */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerException';
  }

  override toString(): string {
    return `(${this.code}) ${this.message}`;
  }
}

/** One audio player: one source at a time. */
export interface AudioPlayer {
  /** A new listener gets the current state at once. */
  readonly playerStateStream: Observable<PlayerState>;
  readonly errorStream: Observable<PlayerException>;
  /** Milliseconds into the source. */
  readonly positionStream: Observable<number>;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** Opens a network or file address; the duration in ms when known. Rejects with `PlayerException`. */
  setUrl(url: string): Promise<number | null>;
  /** Opens a file of the app's directories. Rejects with `PlayerException`. */
  setFilePath(path: string): Promise<number | null>;
  /** Resolves when playback pauses, stops or reaches its end. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback and releases the source. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioPlayerOptions {
  /** Whether the player pauses itself for calls and other apps' sound. */
  handleInterruptions: boolean;
}

export type AudioSessionCategory = 'playback' | 'playAndRecord' | 'record';
export type AudioSessionMode = 'default' | 'voicePrompt' | 'spokenAudio';
export type AudioSessionOption = 'allowBluetooth' | 'allowBluetoothA2dp' | 'defaultToSpeaker' | 'mixWithOthers';

export interface AudioSessionConfiguration {
  readonly category: AudioSessionCategory;
  readonly options: readonly AudioSessionOption[];
  readonly mode: AudioSessionMode;
  /** Android: the audio focus asked for. */
  readonly androidFocusGain: 'gain' | 'gainTransient';
}

/** The app's one audio session. */
export interface AudioSession {
  /** Null until configured. */
  readonly configuration: AudioSessionConfiguration | null;
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

/** What every variant of the audio facility offers. */
export interface AudioFacility {
  createAudioPlayer: (options: AudioPlayerOptions) => AudioPlayer;
  /** Replaces what `createAudioPlayer` makes (tests, start-up). */
  setAudioPlayerFactory: (factory: (options: AudioPlayerOptions) => AudioPlayer) => void;
  audioSession: () => AudioSession;
  setAudioSession: (session: AudioSession) => void;
}
