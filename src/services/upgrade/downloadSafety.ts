import { isSecureOrLoopback } from '../../foundation/utils/secureAddress';

/** Packages come over TLS; plain HTTP only from this machine (the local platform). */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.hostname !== '' && isSecureOrLoopback(parsed);
}

/** The server's version name as a file-name piece: letters, digits, ".", "_" and "-" only. */
export function safeVersionName(versionName: string | null | undefined): string {
  return (versionName ?? '').replace(/[^0-9A-Za-z._-]/g, '');
}
