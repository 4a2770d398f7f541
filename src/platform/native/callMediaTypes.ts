import type { AudioRoute } from '../callPlatform/types';

/** What one call's media tells the stand-in, and how it reaches the other side. */
export interface MediaCallHandlers {
  /** A description or candidate for one other participant, relayed by the call service. */
  relay(to: string, payload: unknown): void;
  onConnectionLost(): void;
  onTryToReconnect(): void;
  onConnectionRecovery(): void;
}

/** The media of one call: one connection to each other participant (a mesh). */
export interface MediaCall {
  /**
   * The connected participants other than this side: connections open to new ones and close for those
   * who left. Of each pair the side with the lower user id makes the offer.
   */
  connect(selfId: string, peers: readonly string[]): void;
  /** What another participant relayed. */
  receive(from: string, payload: unknown): void;
  /** The signalling socket was lost or came back; media without a connection of its own follows it. */
  signallingLost(): void;
  signallingBack(): void;
  close(): void;
}

/** The sound of a call mixed into one stream for a recorder; released when the recording ends. */
export interface MixedCallAudio {
  /** A MediaStream in the browser. */
  readonly stream: unknown;
  release(): void;
}

/** Which stream a video view draws. */
export type VideoSource = 'local' | 'remote';

/** The phone's microphone, camera, speaker and media connections. */
export interface CallMediaBackend {
  /** False when the device gives no microphone. */
  openMicrophone(): Promise<boolean>;
  closeMicrophone(): void;
  /** False when the device gives no camera. */
  openCamera(front: boolean): Promise<boolean>;
  closeCamera(): void;
  setAudioRoute(route: AudioRoute): void;
  createCall(isVideo: boolean, handlers: MediaCallHandlers): MediaCall;
  /** The stream a video view draws (a MediaStream in the browser), null when there is none. */
  videoStream(source: VideoSource): unknown;
  /** Returns the removal. */
  onStreamsChanged(listener: () => void): () => void;
  /** The microphone and every far participant mixed, following joins and leaves; null without a call's media. */
  mixCallAudio(): MixedCallAudio | null;
}
