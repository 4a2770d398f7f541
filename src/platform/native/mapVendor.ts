import { AppSettings } from '../settings';

/** The map vendor's services: their own host when one is set, else the app's host (the local platform). */
export function mapVendorUrl(path: string, params: Record<string, string | number> = {}): string {
  const host = AppSettings.get('map.vendor.host') || AppSettings.get('app.host');
  const base = host.endsWith('/') ? host.slice(0, -1) : host;
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  return `${base}/vendor/map/${path}${query ? `?${query}` : ''}`;
}

export type FetchJson = (url: string) => Promise<unknown>;

/** A GET that yields the parsed body; a transport failure or a non-2xx status rejects. */
export const fetchJson: FetchJson = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
};
