import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevServer } from '../DevServer';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The link test page: app links as anchors, "launch" and "open_newurl" calls, and the bridge families. */
export const linkTestPagePath = '/h5/links/index.html';

export function installLinkPages(server: DevServer): void {
  server.addHandler('GET', linkTestPagePath, async () => ({
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: await fs.readFile(path.join(here, 'index.html'), 'utf8'),
  }));
}
