import type { AudioSession, AudioSessionConfiguration } from './types';

/** The session as the app configured it; nothing plays differently on this target. */
export class MemoryAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configuration = configuration;
  }
}
