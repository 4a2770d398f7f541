import { AppSettings } from '../../platform/settings';

const domainKeys = ['web.trustedDomain1', 'web.trustedDomain2', 'web.trustedDomain3', 'web.trustedDomain4'];

/** The maker's four web domains, in their order. */
export function trustedWebDomains(): string[] {
  return domainKeys.map((k) => AppSettings.get(k));
}

/**
 * The domain rule: the host, lower-cased, equals a trusted domain or ends with "." + one. Empty
 * domains are skipped; "x" + domain without the dot is not a subdomain.
 */
export function isTrustedDomainHost(host: string, domains: readonly string[] = trustedWebDomains()): boolean {
  const h = host.toLowerCase();
  if (h === '') return false;
  for (const entry of domains) {
    const d = entry.trim().toLowerCase();
    if (d === '') continue;
    if (h === d || h.endsWith(`.${d}`)) return true;
  }
  return false;
}
