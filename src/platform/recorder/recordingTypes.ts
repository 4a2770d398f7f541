import type { AudioEncoder } from './types';

// Browser recording types by encoder, nearest first; AMR has none in browsers and takes Opus.
const typesByEncoder: Record<AudioEncoder, readonly string[]> = {
  aacLc: ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac'],
  aacEld: ['audio/mp4;codecs=mp4a.40.39', 'audio/mp4;codecs=mp4a.40.2', 'audio/mp4'],
  aacHe: ['audio/mp4;codecs=mp4a.40.5', 'audio/mp4;codecs=mp4a.40.2', 'audio/mp4'],
  amrNb: ['audio/amr', 'audio/webm;codecs=opus', 'audio/ogg;codecs=opus'],
  amrWb: ['audio/amr-wb', 'audio/webm;codecs=opus', 'audio/ogg;codecs=opus'],
  opus: ['audio/ogg;codecs=opus', 'audio/webm;codecs=opus'],
  flac: ['audio/flac', 'audio/webm;codecs=flac'],
  wav: ['audio/wav', 'audio/webm;codecs=pcm'],
  pcm16bits: ['audio/webm;codecs=pcm', 'audio/wav'],
};

const anyAudio = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];

/** The supported type nearest the encoder; the empty text leaves the choice to the recorder. */
export function nearestRecordingType(encoder: AudioEncoder, isSupported: (type: string) => boolean): string {
  for (const type of [...typesByEncoder[encoder], ...anyAudio]) if (isSupported(type)) return type;
  return '';
}
