/**
 * Joins a relative path from outside input (an archive entry, a digest list) to a folder.
 * Returns null when the path is absolute or would leave the folder.
 */
export function safeJoin(folder: string, relative: string): string | null {
  if (relative.startsWith('/') || relative.includes('\\') || relative.includes('\0')) return null;
  const parts: string[] = [];
  for (const seg of relative.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (parts.length === 0) return null;
      parts.pop();
      continue;
    }
    parts.push(seg);
  }
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  return parts.length === 0 ? base : `${base}/${parts.join('/')}`;
}
