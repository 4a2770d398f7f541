import type { AudioRoute } from '../callPlatform/types';
import type { CallMediaBackend, MediaCall, MediaCallHandlers, MixedCallAudio } from './callMediaTypes';

/**
 * Media without devices (Node): capture always works, nothing is sent, and the connection of a call is
 * the signalling socket's: losing the socket loses the media, getting it back recovers it.
 */
export class SimulatedCallMedia implements CallMediaBackend {
  microphone = false;
  camera: 'front' | 'back' | null = null;
  audioRoute: AudioRoute = 'earpiece';
  /** Set false to stand for a phone whose microphone or camera cannot be opened. */
  devicesAvailable = true;
  /** Calls whose media is open. */
  openCalls = 0;
  /** Mixes handed out and not yet released. */
  mixes = 0;

  async openMicrophone(): Promise<boolean> {
    this.microphone = this.devicesAvailable;
    return this.devicesAvailable;
  }

  closeMicrophone(): void {
    this.microphone = false;
  }

  async openCamera(front: boolean): Promise<boolean> {
    this.camera = this.devicesAvailable ? (front ? 'front' : 'back') : null;
    return this.devicesAvailable;
  }

  closeCamera(): void {
    this.camera = null;
  }

  setAudioRoute(route: AudioRoute): void {
    this.audioRoute = route;
  }

  createCall(_isVideo: boolean, handlers: MediaCallHandlers): MediaCall {
    let lost = false;
    let closed = false;
    this.openCalls++;
    return {
      connect: () => {},
      receive: () => {},
      signallingLost: () => {
        if (closed || lost) return;
        lost = true;
        handlers.onConnectionLost();
      },
      signallingBack: () => {
        if (closed || !lost) return;
        lost = false;
        handlers.onConnectionRecovery();
      },
      close: () => {
        if (!closed) this.openCalls--;
        closed = true;
      },
    };
  }

  videoStream(): unknown {
    return null;
  }

  onStreamsChanged(): () => void {
    return () => {};
  }

  /** No sound to mix: a placeholder stream while a call's media and the microphone are open. */
  mixCallAudio(): MixedCallAudio | null {
    if (!this.microphone || this.openCalls === 0) return null;
    this.mixes++;
    let released = false;
    return {
      stream: null,
      release: () => {
        if (!released) this.mixes--;
        released = true;
      },
    };
  }
}
