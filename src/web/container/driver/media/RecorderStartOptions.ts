import type { AudioEncoder } from '../../../../platform/recorder';

const encoders: Readonly<Record<string, AudioEncoder>> = {
  aac: 'aacLc',
  'aac-eld': 'aacEld',
  'aac-he': 'aacHe',
  'amr-nb': 'amrNb',
  'amr-wb': 'amrWb',
  opus: 'opus',
  flac: 'flac',
  wav: 'wav',
  pcm16bits: 'pcm16bits',
};

/** The options of one recording; every field may be absent. */
export class RecorderStartOptions {
  format?: string;
  bitRate?: number;
  sampleRate?: number;
  numberOfChannels?: number;
  noiseSuppress?: boolean;

  constructor(fields: Partial<Omit<RecorderStartOptions, 'encoder'>> = {}) {
    Object.assign(this, fields);
  }

  /** Exact, case-sensitive; anything unknown records WAV. */
  get encoder(): AudioEncoder {
    const f = this.format;
    return f !== undefined && Object.hasOwn(encoders, f) ? encoders[f] : 'wav';
  }
}
