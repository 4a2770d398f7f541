import type { DevResponse, RecordedRequest } from './DevServer';
import { originAllowed } from './sockets/originAllowed';

/** Developer controls: a foreign page must not reach them, though a browser lets it send to loopback. */
export const developerPrefix = '/__dev/';

const refused = (status: number, msg: string, headers?: Record<string, string>): DevResponse => ({
  status,
  headers,
  body: { success: false, code: String(status), msg },
});

/**
 * Why a request may not reach a developer control, or undefined when it may. A navigation carries no
 * Origin, so another site's link or form would pass the Origin test: the browser's own Sec-Fetch-Site
 * names it, and the controls answer POST only, which no link and no plain navigation sends.
 */
export function developerRefusal(r: RecordedRequest, appPort: number): DevResponse | undefined {
  if (!r.path.startsWith(developerPrefix)) return undefined;
  if (!originAllowed(r, appPort)) return refused(403, 'origin not allowed');
  if (String(r.headers['sec-fetch-site'] ?? '').toLowerCase() === 'cross-site')
    return refused(403, 'cross-site request');
  if (r.method === 'GET' || r.method === 'HEAD')
    return refused(405, 'developer controls answer POST only', { allow: 'POST' });
  return undefined;
}
