/*
 * Records a running call into a file when the app asks over a method channel. A start checks the
 * path, takes the mixed call sound from the media backend and passes its stream to a recorder;
 * both are then held as the current recording until a stop finishes the file and gives them back.
 * A second start is refused while one is held or being set up. Refusals are returned as negative
 * codes rather than thrown, while an unknown method throws.
 */
import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import type { AudioRecorder, RecordConfig } from '../recorder';
import { platformStorage } from '../storage';
import type { CallMediaBackend, MixedCallAudio } from './callMediaTypes';

export const RTC_AUDIO_RECORDING_CHANNEL = 'com.rinu.duzere/rtc_audio_recording';

/** The native side's answers to a start. */
export const RtcRecordingCode = {
  started: 0,
  badArguments: -1,
  outsideRecordsDirectory: -2,
  noCallMedia: -3,
  recorderFailed: -4,
  alreadyRecording: -5,
} as const;

/**
 * One channel at 64,000 bits a second makes 8,000 bytes a second, or about 480 kB a minute.
 */
const recordConfig: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 64_000,
  sampleRate: 44_100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  android: {
    audioSource: 'defaultSource',
    manageBluetooth: false,
    speakerphone: false,
    audioManagerMode: 'modeNormal',
    useLegacy: false,
    muteAudio: false,
  },
  ios: { manageAudioSession: false, categoryOptions: [] },
  pauseOnInterruption: false,
};

export interface RtcAudioRecordingNativeOptions {
  media: () => CallMediaBackend;
  recorder?: () => AudioRecorder;
}

interface Recording {
  readonly recorder: AudioRecorder;
  readonly mix: MixedCallAudio;
}

/** Whether `path` names a file inside `dir` with no "." or ".." steps. */
function isInside(dir: string, path: string): boolean {
  // The slash keeps out a sibling such as rtc_records_x, which shares the prefix.
  if (!path.startsWith(`${dir}/`)) return false;
  const rest = path.slice(dir.length + 1).split('/');
  // Subfolders pass: a/b.aac splits into a and b.aac. An empty part, as in a//b.aac or after a
  // trailing slash, is refused.
  return rest.every((part) => part !== '' && part !== '.' && part !== '..');
}

/**
 * The call recorder's native side: the call's microphone and far-side sound mixed and recorded into a
 * file of the records folder. A developer or test may script the next start's answer (null: no answer).
 */
export class RtcAudioRecordingNative {
  /** Answers the next starts take in place of recording, in order. */
  readonly scriptedStarts: Array<number | null> = [];
  private current: Recording | undefined;
  /**
   * Covers the time between taking the mix and setting current, when isRecording is still false.
   */
  private starting = false;

  constructor(private readonly options: RtcAudioRecordingNativeOptions) {}

  get isRecording(): boolean {
    return this.current !== undefined;
  }

  private async recordsDirectory(): Promise<string | null> {
    const documents = await platformStorage().files().directory('documents');
    return documents === null ? null : `${documents}/rtc_records`;
  }

  async start(args: unknown): Promise<number | null> {
    if (this.scriptedStarts.length > 0) return this.scriptedStarts.shift() ?? null;
    const filePath = args !== null && typeof args === 'object' ? (args as { filePath?: unknown }).filePath : undefined;
    if (typeof filePath !== 'string' || filePath === '') return RtcRecordingCode.badArguments;
    const dir = await this.recordsDirectory();
    if (dir === null || !isInside(dir, filePath)) return RtcRecordingCode.outsideRecordsDirectory;
    // Checked after the folder lookup, with no await from here until starting is set, so two
    // overlapping starts cannot both pass.
    if (this.current || this.starting) return RtcRecordingCode.alreadyRecording;
    const mix = this.options.media().mixCallAudio();
    if (!mix) return RtcRecordingCode.noCallMedia;
    this.starting = true;
    let recorder: AudioRecorder | undefined;
    try {
      // The recorder's code loads with the first recording, not at start.
      recorder = this.options.recorder?.() ?? (await import('../recorder')).createAudioRecorder();
      await recorder.start(recordConfig, filePath, { source: mix.stream ?? undefined });
      this.current = { recorder, mix };
      return RtcRecordingCode.started;
    } catch (e) {
      console.warn('rtc audio recording failed to start', e);
      // No current was set, so a later stop would not find this mix; it has to be released here.
      mix.release();
      // The recorder is undefined if creating it failed. Its disposal is not awaited, so the
      // answer does not wait for it.
      void recorder?.dispose().catch(() => undefined);
      return RtcRecordingCode.recorderFailed;
    } finally {
      this.starting = false;
    }
  }

  /** Finishes the file; nothing when no recording runs. */
  async stop(): Promise<void> {
    const recording = this.current;
    if (!recording) return;
    // Cleared before the first await, so a second stop during the finish returns at once.
    this.current = undefined;
    try {
      await recording.recorder.stop();
    } finally {
      // Runs even if the recorder's stop fails, and only after it, so the mix is held while the
      // file is finished; that failure still reaches the caller.
      recording.mix.release();
      await recording.recorder.dispose().catch(() => undefined);
    }
  }
}

export function registerRtcAudioRecordingNative(
  options: RtcAudioRecordingNativeOptions,
  registry: ChannelRegistry = channelRegistry,
): RtcAudioRecordingNative & { dispose(): void } {
  const native = new RtcAudioRecordingNative(options);
  const off = registry.registerMethodHandler(RTC_AUDIO_RECORDING_CHANNEL, async (call) => {
    switch (call.method) {
      case 'rtc_start_audio_recording':
        return native.start(call.arguments);
      case 'rtc_stop_audio_recording':
        await native.stop();
        return null;
      default:
        throw new MissingPluginException(`No implementation found for method ${call.method}`);
    }
  });
  return Object.assign(native, {
    dispose() {
      off();
      void native.stop().catch(() => undefined);
    },
  });
}
