import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevServer, RecordedRequest } from '../DevServer';

const here = path.dirname(fileURLToPath(import.meta.url));

export const homePaths = { homeOne: '/rnvapi/config/homeOne', webTab: '/home/webtab.html' };

function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1')}/`;
}

/** The home configuration (its tab bar names pages of this platform) and the web tab's page. */
export function installHomeEndpoints(server: DevServer): void {
  server.addHandler('POST', homePaths.homeOne, async (req) => {
    const raw = await fs.readFile(path.join(here, 'homeOne.json'), 'utf8');
    return { body: JSON.parse(raw.replaceAll('{host}', hostOf(req))) };
  });
  server.addHandler('GET', homePaths.webTab, async () => ({
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    body: await fs.readFile(path.join(here, 'webtab.html'), 'utf8'),
  }));
}
