import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pcmWav } from '../../src/platform/recorder/pcmWav';
import type { DevResponse, DevServer } from '../DevServer';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The driver home page, as the driver web host serves it. */
export const driverPagePath = '/dravodriverfe/app/index/index';
/** A short prompt tone of our own for the page's clip playback. */
export const driverClipPath = '/dravodriverfe/app/index/ding.wav';

/** Two falling tones, 0.3 s in all, 16-bit mono at 16 kHz, faded in and out to avoid clicks. */
export function dingClip(sampleRate = 16000): Uint8Array {
  const tones = [
    { hz: 1318.5, ms: 150 },
    { hz: 987.8, ms: 150 },
  ];
  const total = tones.reduce((n, t) => n + Math.round((t.ms * sampleRate) / 1000), 0);
  const samples = new Int16Array(total);
  let at = 0;
  for (const { hz, ms } of tones) {
    const n = Math.round((ms * sampleRate) / 1000);
    for (let i = 0; i < n; i++) {
      const fade = Math.min(1, i / 160, (n - i) / 160);
      samples[at + i] = Math.round(Math.sin((2 * Math.PI * hz * i) / sampleRate) * 0.4 * fade * 32767);
    }
    at += n;
  }
  return pcmWav(samples, sampleRate, 1);
}

/** Serves the driver page and its clip on the local platform. */
export function installDriverPage(server: DevServer): void {
  const html = path.join(here, 'page', 'index.html');
  const clip = dingClip();
  server.addHandler(
    'GET',
    driverPagePath,
    async (): Promise<DevResponse> => ({
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
      body: await fs.readFile(html, 'utf8'),
    }),
  );
  server.addHandler('GET', driverClipPath, () => ({ headers: { 'content-type': 'audio/wav' }, body: clip }));
}
