import { AppSettings } from '../../platform/settings';

/** An address on the app's file host; the app host stands in when no file host is set. */
export function fileHostUrl(path: string): string {
  const host = AppSettings.get('file.host') || AppSettings.get('app.host');
  return `${host.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
}
