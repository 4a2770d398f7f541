/*
 * Hands out audio recorders from a replaceable factory, simulated ones by default. Replacing the
 * factory affects later calls only; recorders already handed out stay as they are.
 */
import { SimulatedAudioRecorder } from './SimulatedAudioRecorder';
import type { AudioRecorder, RecorderFacility } from './types';

export { nearestRecordingType } from './recordingTypes';
export { SimulatedAudioRecorder } from './SimulatedAudioRecorder';
export * from './types';

let factory: () => AudioRecorder = () => new SimulatedAudioRecorder();

export function createAudioRecorder(): AudioRecorder {
  return factory();
}

export function setAudioRecorderFactory(f: () => AudioRecorder): void {
  factory = f;
}

({ createAudioRecorder, setAudioRecorderFactory }) satisfies RecorderFacility;
