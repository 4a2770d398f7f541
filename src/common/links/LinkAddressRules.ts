import { AppSettings } from '../../platform/settings';
import { isTrustedDomainHost } from '../../web/bridge/TrustedDomainRule';
import { safeDecode } from './OpenTargetUrls';

function isLiteralIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

/** Set to "1" or "0", or left empty to follow the developer switch: off outside development. */
function trustsPrivateHosts(): boolean {
  const setting = AppSettings.get('link.trustPrivateHosts').trim();
  return setting === '' ? AppSettings.get('app.developerMode') === '1' : setting === '1';
}

/** Private network ranges count only where the settings allow them (development) and only as literal IPv4. */
function isTrustedPrivateHost(host: string): boolean {
  if (!trustsPrivateHosts() || !isLiteralIpv4(host)) return false;
  if (/^10\./.test(host) || /^192\.168\./.test(host)) return true;
  const m = /^172\.(\d{1,3})\./.exec(host);
  return m !== null && Number(m[1]) >= 16 && Number(m[1]) <= 31;
}

export function isTrustedH5Url(address: string): boolean {
  if (address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  if (host === '') return false;
  return isTrustedDomainHost(host) || isTrustedPrivateHost(host);
}

/**
 * A bundle route a link may open: a relative path that stays inside the bundle folder (no scheme, no
 * absolute path, no "..").
 */
export function isBundleRelativePath(route: string): boolean {
  if (route === '' || route.includes('\\') || route.includes('\0')) return false;
  if (route.startsWith('/') || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(route)) return false;
  const path = safeDecode(route.split(/[?#]/)[0]);
  if (path.startsWith('/') || path.includes('\\')) return false;
  return !path.split('/').some((s) => s === '..');
}
