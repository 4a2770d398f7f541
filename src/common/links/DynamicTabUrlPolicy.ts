import { isTrustedDomainHost, trustedWebDomains } from '../../web/bridge/TrustedDomainRule';

/** Which content addresses a dynamic bottom tab may show: http(s) on a trusted domain or its subdomains. */
export class DynamicTabUrlPolicy {
  constructor(private readonly domains: () => readonly string[] = trustedWebDomains) {}

  isAllowed(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    const scheme = url.protocol.toLowerCase();
    if (scheme !== 'http:' && scheme !== 'https:') return false;
    return isTrustedDomainHost(url.hostname, this.domains());
  }
}
