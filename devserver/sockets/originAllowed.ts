import type { IncomingHttpHeaders } from 'node:http';

/**
 * Whether a request may come from where it says: without an Origin header (Node clients, tests) always;
 * from a browser only when the page is the app's own, served on loopback at `appPort`.
 */
export function originAllowed(req: { headers: IncomingHttpHeaders }, appPort: number | undefined): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (appPort === undefined) return false;
  return ['127.0.0.1', 'localhost', '[::1]'].some((host) => origin === `http://${host}:${appPort}`);
}
