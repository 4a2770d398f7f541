import type { AudioRoute } from '../callPlatform/types';

/** What one call's media tells the stand-in, and how it reaches the other side. */
export interface MediaCallHandlers {
  /** A description or candidate for the other side, relayed by the call service. */
  relay(payload: unknown): void;
  onConnectionLost(): void;
  onTryToReconnect(): void;
  onConnectionRecovery(): void;
}

/** The media of one call. */
export interface MediaCall {
  /** Both sides are in: the caller opens the media connection. */
  connect(isCaller: boolean): void;
  /** What the other side relayed. */
  receive(payload: unknown): void;
  /** The signalling socket was lost or came back; media without a connection of its own follows it. */
  signallingLost(): void;
  signallingBack(): void;
  close(): void;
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
}
