// Makes the voice-call assets (our own): the ring and dial tones as WAV bodies under the .mp3 names the
// kit plays (browsers sniff the body and play it), the float card's handset and the call avatars.
// Run: npx tsx scripts/makeCallAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, type Rgba, rect, type Shape, savePngs, stroke, union } from './lib/raster';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const rate = 8000;

/** 16-bit mono PCM in a WAV container. */
function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++)
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Tones as (frequencies, seconds) with silences as ([], seconds); soft edges against clicks. */
function tones(parts: ReadonlyArray<readonly [readonly number[], number]>, volume: number): Float32Array {
  const total = parts.reduce((n, [, s]) => n + Math.round(s * rate), 0);
  const out = new Float32Array(total);
  let at = 0;
  for (const [freqs, seconds] of parts) {
    const n = Math.round(seconds * rate);
    for (let i = 0; i < n && freqs.length > 0; i++) {
      const edge = Math.min(1, i / 80, (n - i) / 80);
      const v = freqs.reduce((sum, f) => sum + Math.sin((2 * Math.PI * f * i) / rate), 0) / freqs.length;
      out[at + i] = v * volume * edge;
    }
    at += n;
  }
  return out;
}

// The callee's ring: two quick rising chirps, then a pause.
const ringing = tones(
  [
    [[880, 1320], 0.18],
    [[], 0.06],
    [[988, 1480], 0.18],
    [[], 0.06],
    [[880, 1320], 0.18],
    [[], 1.34],
  ],
  0.5,
);
// The caller's dial tone: one second of a steady low tone, then three of quiet.
const dialing = tones(
  [
    [[450], 1],
    [[], 3],
  ],
  0.35,
);

for (const [file, samples] of [
  ['assets/mp3/phone_ringing.mp3', ringing],
  ['packages/velmora_call_kit/assets/audios/phone_ringing.mp3', ringing],
  ['packages/velmora_call_kit/assets/audios/phone_dialing.mp3', dialing],
] as const) {
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, wav(samples));
}

const green: Rgba = [0x06, 0xc5, 0x84, 255];
const white: Rgba = [255, 255, 255, 255];

// A handset: a grip bowed towards the lower left, with a broad ear piece and mouth piece across its ends.
const grip: Shape = (x, y) => {
  const d = Math.hypot(x - 25.3, y - 14.7);
  let a = Math.atan2(y - 14.7, x - 25.3);
  if (a < 0) a += 2 * Math.PI;
  return d >= 13.5 && d <= 18.5 && a >= 1.27 && a <= 3.44;
};
const handset: Shape = union(grip, stroke(8.2, 15.5, 11.8, 4.5, 9), stroke(24.8, 31.5, 35.2, 28.5, 9));

/** A round-shouldered person on a coloured square. */
function avatar(bg: Rgba, fg: Rgba): Array<readonly [Shape, Rgba]> {
  return [
    [rect(0, 0, 120, 120), bg],
    [circle(60, 46, 22), fg],
    [(x, y) => y >= 78 && (x - 60) ** 2 / 44 ** 2 + (y - 112) ** 2 / 36 ** 2 <= 1, fg],
  ];
}

savePngs(path.join(root, 'assets', 'images'), {
  'rinu_voice_float_handset.png': { width: 40, height: 40, layers: [[handset, green]] },
  'call_default_avatar.png': { width: 120, height: 120, layers: avatar([0xc8, 0xd1, 0xdc, 255], white) },
  'call_avatar_driver.png': { width: 120, height: 120, layers: avatar([0x3d, 0x7e, 0xf0, 255], white) },
  'call_avatar_passenger.png': { width: 120, height: 120, layers: avatar([0xf7, 0x8a, 0x43, 255], white) },
});
