import type { DevServer, RecordedRequest } from '../DevServer';

/** The ride web pages this platform stands in for, under the booking host's H5 base. */
export const ridePagePaths = {
  sfcbook: '/rinuCarfe/app/sfcbook',
  guide: '/rinuCarfe/app/guide',
} as const;

const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A page that lists the query it was opened with, each value decoded once, as the page reads it. */
function queryPage(title: string, req: RecordedRequest): string {
  const rows = req.rawQuery
    .split('&')
    .filter((p) => p !== '')
    .map((pair) => {
      const i = pair.indexOf('=');
      const key = i < 0 ? pair : pair.slice(0, i);
      const raw = i < 0 ? '' : pair.slice(i + 1);
      let value = raw;
      try {
        value = decodeURIComponent(raw);
      } catch {
        // shown as sent
      }
      return `<li data-key="${escapeHtml(key)}"><b>${escapeHtml(key)}</b> = <span>${escapeHtml(value)}</span></li>`;
    })
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h3>${title}</h3><ul id="query">${rows}</ul></body></html>`;
}

export function installRidePages(server: DevServer): void {
  server.addHandler('GET', ridePagePaths.sfcbook, (req) => ({ headers: html, body: queryPage('顺风车下单', req) }));
  server.addHandler('GET', ridePagePaths.guide, (req) => ({ headers: html, body: queryPage('图文引导', req) }));
}
