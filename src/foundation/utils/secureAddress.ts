/** A host name of this machine: "localhost" (and its subdomains), 127.x.x.x, or ::1. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  const parts = h.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) < 256);
}

/** https, or plain http to this machine only (the local platform in development). */
export function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/** Whether `address` lies on `host`'s origin and that origin is https (plain http on loopback only). */
export function isSecurePageOf(address: string, host: string): boolean {
  try {
    const page = new URL(address);
    return page.origin === new URL(host).origin && isSecureOrLoopback(page);
  } catch {
    return false;
  }
}
