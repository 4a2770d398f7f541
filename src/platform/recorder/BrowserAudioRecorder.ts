/*
 * Records audio with the browser's MediaRecorder and writes the result to an app file. start
 * checks permission, browser support, source and path, then opens a session that gathers chunks in
 * memory; stop ends the session, joins the chunks and writes them. At most one session is held,
 * and its presence is what isRecording reports, so a paused recording counts too.
 */
import type { Observable } from 'rxjs';
import { platformStorage } from '../storage';
import { RecorderStateCore, requireMicrophone } from './RecorderStateCore';
import { nearestRecordingType } from './recordingTypes';
import type { AudioRecorder, RecordConfig, RecordOptions, RecordState } from './types';

interface Session {
  readonly recorder: MediaRecorder;
  readonly stream: MediaStream;
  readonly path: string;
  readonly chunks: Blob[];
  /** Whether the stream is the recorder's own (the microphone) and stops with it. */
  readonly ownsStream: boolean;
}

/** Recording by MediaRecorder from the microphone or a given stream, in the supported type nearest the encoder. */
export class BrowserAudioRecorder implements AudioRecorder {
  private readonly core = new RecorderStateCore();
  private session: Session | undefined;

  get stateChanges(): Observable<RecordState> {
    return this.core.stateChanges;
  }

  get errors(): Observable<string> {
    return this.core.errors;
  }

  async start(config: RecordConfig, path: string, options: RecordOptions = {}): Promise<void> {
    await requireMicrophone();
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('no audio recorder in this browser');
    }
    const source = options.source;
    if (source !== undefined && !(source instanceof MediaStream)) throw new Error('not a media stream');
    if (!(await platformStorage().files().isInsideAppDirectories(path))) {
      throw new Error(`not an app file: ${path}`);
    }
    // Finishes and saves the earlier recording first. The checks above come before this, so a
    // start they refuse leaves the running recording alone.
    if (this.session) await this.stop();
    const stream =
      source ??
      (await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: config.numChannels,
          sampleRate: config.sampleRate,
          autoGainControl: config.autoGain,
          echoCancellation: config.echoCancel,
          noiseSuppression: config.noiseSuppress,
        },
      }));
    const ownsStream = source === undefined;
    // An empty answer becomes undefined below, which leaves the choice of type to the browser.
    const mimeType = nearestRecordingType(config.encoder, (t) => MediaRecorder.isTypeSupported(t));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType: mimeType || undefined, audioBitsPerSecond: config.bitRate });
    } catch (e) {
      // No session holds the stream yet, so a microphone opened here would otherwise stay on after
      // the failure.
      if (ownsStream) for (const track of stream.getTracks()) track.stop();
      throw e;
    }
    const session: Session = { recorder, stream, path, chunks: [], ownsStream };
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) session.chunks.push(event.data);
    };
    recorder.onerror = (event) => this.core.error(String((event as Event & { error?: unknown }).error ?? 'error'));
    // Started without a time slice, so the browser normally hands over the data when recording
    // ends, just before the stop event.
    recorder.start();
    this.session = session;
    this.core.set('record');
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    // Cleared before the first await, so a second stop meanwhile returns null and does not write
    // the file again.
    this.session = undefined;
    const stopped = new Promise<void>((resolve) => {
      session.recorder.onstop = () => resolve();
    });
    // A recorder may already be inactive, for instance when its tracks have ended. Calling stop
    // would then bring no new event, so the handler is called directly to let the await finish.
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    else session.recorder.onstop?.(new Event('stop'));
    await stopped;
    // A source passed in by the caller keeps running; only the microphone opened by start is
    // switched off.
    if (session.ownsStream) for (const track of session.stream.getTracks()) track.stop();
    try {
      const blob = new Blob(session.chunks, { type: session.recorder.mimeType });
      await platformStorage()
        .files()
        .writeBytes(session.path, new Uint8Array(await blob.arrayBuffer()));
    } catch (e) {
      // A failed write is reported on the errors stream and as null, not thrown, and the state
      // still reaches 'stop'.
      this.core.error(String(e));
      this.core.set('stop');
      return null;
    }
    this.core.set('stop');
    return session.path;
  }

  async pause(): Promise<void> {
    if (this.session?.recorder.state !== 'recording') return;
    this.session.recorder.pause();
    this.core.set('pause');
  }

  async resume(): Promise<void> {
    if (this.session?.recorder.state !== 'paused') return;
    this.session.recorder.resume();
    this.core.set('record');
  }

  async isRecording(): Promise<boolean> {
    return this.session !== undefined;
  }

  async isPaused(): Promise<boolean> {
    return this.session?.recorder.state === 'paused';
  }

  async dispose(): Promise<void> {
    // Saves a running recording and publishes its last state before the streams complete.
    await this.stop();
    this.core.close();
  }
}
