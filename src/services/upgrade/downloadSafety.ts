const loopbackHosts = new Set(['localhost', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (loopbackHosts.has(h)) return true;
  const parts = h.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) < 256);
}

/** Packages come over TLS; plain HTTP only from this machine (the local platform). */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}

/** The server's version name as a file-name piece: letters, digits, ".", "_" and "-" only. */
export function safeVersionName(versionName: string | null | undefined): string {
  return (versionName ?? '').replace(/[^0-9A-Za-z._-]/g, '');
}
