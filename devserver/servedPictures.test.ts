import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { voiceFallbackPicturePath } from '../src/voice_call/ui/VoiceFallbackDialog';
import { type DevServer, startDevServer } from './DevServer';

// The build copies public/ as it is: serving it shows what the platform serves at those paths.
const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, distDir: publicDir });
});
afterAll(() => server.close());

it.each([
  // The voice call's fallback sheet, from the file host (the app host here).
  [
    voiceFallbackPicturePath,
    'image/webp',
    (b: Buffer) => b.subarray(0, 4).toString() === 'RIFF' && b.subarray(8, 12).toString() === 'WEBP',
  ],
  // What a browser tab of a platform page asks for.
  ['/favicon.ico', 'image/x-icon', (b: Buffer) => b.readUInt32BE(0) === 0x00000100 && b.readUInt16LE(4) >= 1],
])('the platform serves %s as a picture', async (p, type, isPicture) => {
  const answer = await fetch(server.url + p, { headers: { accept: 'image/avif,image/webp,image/*,*/*;q=0.8' } });
  expect([answer.status, answer.headers.get('content-type')]).toEqual([200, type]);
  expect(isPicture(Buffer.from(await answer.arrayBuffer()))).toBe(true);
});
