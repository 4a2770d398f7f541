export { AudioPlayerManager } from './AudioPlayerManager';
export { clipFileName } from './clipFileName';
export { RecorderManager } from './RecorderManager';
export { RecorderStartOptions } from './RecorderStartOptions';
export { isRecordingFileName, recordingPath, recordingsFolder } from './recordingFiles';
export { TtsManager, type TtsPlayType } from './TtsManager';
