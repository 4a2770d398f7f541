import { isLoopbackHost } from '../../foundation/utils/secureAddress';
import { WebappUtils } from '../../foundation/utils/WebappUtils';
import { AppSettings } from '../../platform/settings';
import { isTrustedDomainHost } from './TrustedDomainRule';

/** The folder of the app's local web bundle; a seam so tests need no unpacked bundle. */
export const localBundleDir: { resolve: () => Promise<string> } = { resolve: () => WebappUtils.webappDir() };

function portOf(url: URL): string {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/**
 * The local platform's own port: that of the app host when the settings put it on this machine over
 * plain http, which only development settings do; null otherwise.
 */
function localPlatformPort(): string | null {
  try {
    const host = new URL(AppSettings.get('app.host'));
    return host.protocol === 'http:' && isLoopbackHost(host.hostname) ? portOf(host) : null;
  } catch {
    return null;
  }
}

/**
 * Whether a page may use the app's internal bridge module: the app's own HTML documents (no address),
 * pages of its local bundle, and https pages of the trusted domains. Plain http only for loopback hosts
 * the settings trust, on the local platform's own port: any other program on the phone may listen on
 * another loopback port.
 */
export async function isTrustedBridgePage(address: string): Promise<boolean> {
  if (address === '') return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'https:') return isTrustedDomainHost(url.hostname);
  if (scheme === 'http:') {
    if (!isLoopbackHost(url.hostname) || !isTrustedDomainHost(url.hostname)) return false;
    const port = localPlatformPort();
    return port !== null && portOf(url) === port;
  }
  if (scheme === 'file:') {
    if (url.hostname !== '') return false;
    const dir = await localBundleDir.resolve();
    if (dir === '') return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    if (path.split('/').includes('..')) return false;
    return path.startsWith(dir.endsWith('/') ? dir : `${dir}/`);
  }
  return false;
}
