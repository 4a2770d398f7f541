import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevServer } from '../DevServer';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The web container's own test pages. */
export const guardPagePath = '/h5/webview/guard.html';
export const serverErrorPagePath = '/h5/webview/error500.html';

const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

export function installWebPages(server: DevServer): void {
  server.addHandler('GET', guardPagePath, async () => ({
    headers: html,
    body: await fs.readFile(path.join(here, 'guard.html'), 'utf8'),
  }));
  // A document that arrives with an error status: the web view must show its error view.
  server.addHandler('GET', serverErrorPagePath, () => ({
    status: 500,
    headers: html,
    body: '<!doctype html><html><head><meta charset="utf-8"><title>服务器错误</title></head><body>500</body></html>',
  }));
}
