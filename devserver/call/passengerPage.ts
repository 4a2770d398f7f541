/*
 * Serves the passenger page as HTML from a file beside this module.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevServer } from '../DevServer';

const here = path.dirname(fileURLToPath(import.meta.url));

/** A fixture passenger's phone on the call service ("?user=rinu_psg_0001" by default). */
export const passengerPagePath = '/call/passenger';

export function installPassengerPage(server: DevServer): void {
  // The file is read on every request and no-cache makes browsers revalidate, so an edited page
  // shows without a restart.
  server.addHandler('GET', passengerPagePath, async () => ({
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    body: await fs.readFile(path.join(here, 'passengerPage.html'), 'utf8'),
  }));
}
