/*
 * Wires up audio for the browser: a replaceable factory makes the players, and one replaceable
 * session is shared by its callers. Both live in module variables, so a replacement affects later
 * calls only.
 */
import { BrowserAudioPlayer } from './BrowserAudioPlayer';
import { MemoryAudioSession } from './MemoryAudioSession';
import type { AudioFacility, AudioPlayer, AudioPlayerOptions, AudioSession } from './types';

export { MemoryAudioSession } from './MemoryAudioSession';
export { type SimulatedAudioOptions, SimulatedAudioPlayer } from './SimulatedAudioPlayer';
export * from './types';
export { wavDurationMs } from './wavDuration';

/**
 * The default ignores the options, `handleInterruptions` included.
 */
let factory: (options: AudioPlayerOptions) => AudioPlayer = () => new BrowserAudioPlayer();
// A browser has no audio session to configure: the tab's sound follows the system's.
let session: AudioSession = new MemoryAudioSession();

export function createAudioPlayer(options: AudioPlayerOptions): AudioPlayer {
  return factory(options);
}

export function setAudioPlayerFactory(f: (options: AudioPlayerOptions) => AudioPlayer): void {
  factory = f;
}

export function audioSession(): AudioSession {
  return session;
}

export function setAudioSession(s: AudioSession): void {
  session = s;
}

// Checks the exports against the facility's type at compile time; the object itself is discarded.
({ createAudioPlayer, setAudioPlayerFactory, audioSession, setAudioSession }) satisfies AudioFacility;
