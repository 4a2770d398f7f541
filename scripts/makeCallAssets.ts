// Makes the voice-call assets (our own): the ring and dial tones as WAV bodies under the .mp3 names the
// kit plays (browsers sniff the body and play it), the float card's handset, the call avatars and the
// fallback sheet's picture on the file host (a WebP, converted from PNG by the browser's encoder).
// Run: npx tsx scripts/makeCallAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../src/platform/native/tinyPng';
import { pngToWebp } from './lib/pngToWebp';
import {
  circle,
  draw,
  ellipse,
  minus,
  type Rgba,
  rect,
  ring,
  type Shape,
  savePngs,
  stroke,
  triangle,
  union,
} from './lib/raster';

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

// The call pages' buttons and marks: 120 x 120 round buttons (drawn at any size on the page), small marks.
const red: Rgba = [0xf7, 0x43, 0x50, 255];
const grey: Rgba = [0x4a, 0x4f, 0x5a, 255];
const light: Rgba = [0xe6, 0xea, 0xf0, 255];
const dark: Rgba = [0x22, 0x26, 0x2e, 255];
const amber: Rgba = [0xff, 0xb0, 0x20, 255];

/** The handset scaled into a 120 box around its centre, optionally turned down (hang-up). */
function handsetIn(size: number, down: boolean): Shape {
  const k = 40 / (size * 0.55);
  const off = (size - size * 0.55) / 2;
  return (x, y) => {
    let u = (x - off) * k;
    let v = (y - off) * k;
    if (down) {
      // Turned 135 degrees about the handset's own centre.
      const a = (-3 * Math.PI) / 4;
      const cx = u - 20;
      const cy = v - 20;
      u = cx * Math.cos(a) - cy * Math.sin(a) + 20;
      v = cx * Math.sin(a) + cy * Math.cos(a) + 20;
    }
    return handset(u, v);
  };
}

const disc = circle(60, 60, 60);
const mic: Shape = union(
  rect(48, 28, 72, 68, 12),
  minus(ring(60, 56, 22, 17), rect(30, 30, 90, 56)),
  rect(58, 78, 62, 90),
  rect(48, 88, 72, 92, 2),
);
const slash: Shape = stroke(36, 34, 86, 92, 5);
const speaker: Shape = union(rect(34, 48, 48, 72), triangle(46, 60, 66, 36, 66, 84));
const waves: Shape = union(
  minus(ring(66, 60, 20, 16), (x) => x < 72),
  minus(ring(66, 60, 30, 26), (x) => x < 76),
);
const camera: Shape = union(rect(30, 42, 76, 78, 6), triangle(74, 60, 92, 46, 92, 74));
const arrows: Shape = union(
  minus(ring(60, 60, 26, 21), (_x, y) => y > 56 && y < 64),
  triangle(80, 50, 92, 62, 86, 46),
  triangle(40, 70, 28, 58, 34, 74),
);
const person = (cx: number, cy: number, s: number): Shape =>
  union(
    circle(cx, cy - 8 * s, 8 * s),
    (x, y) => y >= cy + 2 * s && ((x - cx) / (14 * s)) ** 2 + ((y - cy - 18 * s) / (14 * s)) ** 2 <= 1,
  );
const check: Shape = union(stroke(20, 48, 38, 66, 10), stroke(38, 66, 70, 32, 10));

const button = (bg: Rgba, mark: Shape, fg: Rgba): Array<readonly [Shape, Rgba]> => [
  [disc, bg],
  [mark, fg],
];
const buttons = {
  'dialing.png': button(green, handsetIn(120, false), white),
  'hangup.png': button(red, handsetIn(120, true), white),
  'mute.png': button(light, mic, dark),
  'mute_on.png': button(grey, union(minus(mic, stroke(36, 34, 86, 92, 11)), slash), white),
  'handsfree.png': button(grey, union(speaker, waves), white),
  'handsfree_on.png': button(light, union(speaker, waves), dark),
  'camera_on.png': button(light, camera, dark),
  'camera_off.png': button(grey, union(minus(camera, stroke(36, 34, 86, 92, 11)), slash), white),
  'switch_camera_group.png': button(grey, arrows, white),
};
const callAssets = path.join(root, 'call_assets');
mkdirSync(callAssets, { recursive: true });
savePngs(callAssets, {
  ...Object.fromEntries(Object.entries(buttons).map(([name, layers]) => [name, { width: 120, height: 120, layers }])),
  'switch_camera.png': { width: 56, height: 56, layers: [[(x, y) => arrows(x * (120 / 56), y * (120 / 56)), white]] },
  'arrow.png': {
    width: 84,
    height: 84,
    layers: [[union(stroke(22, 34, 42, 54, 8), stroke(42, 54, 62, 34, 8)), white]],
  },
  'user_icon.png': { width: 120, height: 120, layers: avatar([0xc8, 0xd1, 0xdc, 255], white) },
  // A PNG body under the .gif name the grid hands on: browsers sniff the picture.
  'loading.gif': {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 24), [0, 0, 0, 140]],
      [minus(ring(24, 24, 18, 13), (x, y) => x > 24 && y < 24), white],
    ],
  },
  'audio_unavailable.png': {
    width: 40,
    height: 40,
    layers: [[union((x, y) => mic(x * 3, y * 3), stroke(12, 11, 29, 31, 3)), red]],
  },
  'speaking.png': { width: 40, height: 40, layers: [[(x, y) => union(speaker, waves)(x * 3, y * 3), green]] },
  'network_bad.png': {
    width: 40,
    height: 40,
    layers: [
      [union(rect(6, 28, 12, 36), rect(16, 20, 22, 36)), amber],
      [union(rect(26, 12, 32, 36)), [0xff, 0xff, 0xff, 90]],
    ],
  },
});

savePngs(path.join(root, 'assets', 'images'), {
  'dialing.png': {
    width: 72,
    height: 72,
    layers: [
      [circle(36, 36, 36), green],
      [handsetIn(72, false), white],
    ],
  },
  'hangup.png': {
    width: 72,
    height: 72,
    layers: [
      [circle(36, 36, 36), red],
      [handsetIn(72, true), white],
    ],
  },
  'user_icon.png': { width: 120, height: 120, layers: avatar([0xc8, 0xd1, 0xdc, 255], white) },
  'floating_button.png': {
    width: 80,
    height: 80,
    layers: [
      [circle(40, 40, 40), [0, 0, 0, 90]],
      [union(rect(22, 22, 58, 58, 4)), white],
      [rect(27, 27, 53, 53, 2), [0x40, 0x40, 0x40, 255]],
      [union(stroke(34, 46, 48, 32, 5), triangle(48, 28, 52, 28, 52, 38), triangle(40, 28, 52, 28, 52, 40)), white],
    ],
  },
  'add_user.png': {
    width: 80,
    height: 80,
    layers: [
      [circle(40, 40, 40), [0, 0, 0, 90]],
      [person(34, 38, 1), white],
      [union(rect(52, 44, 56, 64), rect(44, 52, 64, 56)), white],
    ],
  },
  'check_box_group_selected.png': {
    width: 72,
    height: 72,
    layers: [
      [circle(36, 36, 34), [0x1c, 0x66, 0xe5, 255]],
      [(x, y) => check(x * (90 / 72) - 4, y * (90 / 72) - 4), white],
    ],
  },
  'check_box_group_unselected.png': {
    width: 72,
    height: 72,
    layers: [[ring(36, 36, 34, 29), [0xbb, 0xbb, 0xbb, 255]]],
  },
});

// The fallback sheet's band (375 x 182 on the page, drawn at twice that): on a pale orange ground, a
// speech bubble whose sound waves are struck through beside a phone handset on an orange disc.
{
  const orange: Rgba = [0xff, 0x7a, 0x1a, 255];
  const pale: Rgba = [0xff, 0xf3, 0xea, 255];
  const soft: Rgba = [0xff, 0xd9, 0xbf, 255];
  const width = 750;
  const height = 364;
  const bubble: Shape = union(rect(180, 96, 380, 236, 40), triangle(220, 230, 270, 230, 214, 282));
  const soundWaves: Shape = union(
    rect(230, 150, 242, 182, 6),
    rect(262, 128, 274, 204, 6),
    rect(294, 140, 306, 192, 6),
    rect(326, 156, 338, 176, 6),
  );
  const picture = encodePng(
    width,
    height,
    draw(width, height, [
      [rect(0, 0, width, height), pale],
      [ellipse(375, 320, 300, 40), soft],
      [bubble, white],
      [soundWaves, [0xc8, 0xcc, 0xd4, 255]],
      [stroke(210, 240, 350, 96, 7), [0xc8, 0xcc, 0xd4, 255]],
      [circle(520, 176, 86), orange],
      [(x, y) => handset((x - 520) / 3 + 19, (y - 176) / 3 + 17), white],
    ]),
  );
  const target = path.join(root, 'newcar', 'sfcdriver', 'voip', 'voip_voice_fallback.webp');
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, await pngToWebp(picture));
}
