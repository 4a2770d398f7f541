import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevResponse, DevServer } from '../DevServer';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The device bridge test page: a hitch driver's page calling the phone's methods. */
export const deviceBridgePagePath = '/h5/devicebridge/index.html';
/** A small text file for "share_file". */
export const shareFilePath = '/h5/devicebridge/files/trip-note.txt';
/** A one-pixel picture for "share_wx_image". */
export const shareImagePath = '/h5/devicebridge/files/share.png';

export const shareFileText = '凡努出行 行程单 test file\n';
// A 1 x 1 red PNG.
export const shareImageBytes = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** Serves the device bridge page and its two downloads. */
export function installDeviceBridgePages(server: DevServer): void {
  const html = path.join(here, 'page', 'index.html');
  server.addHandler(
    'GET',
    deviceBridgePagePath,
    async (): Promise<DevResponse> => ({
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
      body: await fs.readFile(html, 'utf8'),
    }),
  );
  server.addHandler('GET', shareFilePath, () => ({
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: shareFileText,
  }));
  server.addHandler('GET', shareImagePath, () => ({ headers: { 'content-type': 'image/png' }, body: shareImageBytes }));
}
