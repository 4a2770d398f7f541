import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

let sequence = 0;

/**
 * Writes a whole file through a temporary sibling and a rename, so a crash leaves either the old
 * or the new content, never a torn file. With `keepPrevious` the file being replaced is moved
 * there first, so one good copy survives damage to the new one.
 */
export async function atomicWrite(path: string, data: Uint8Array | string, keepPrevious?: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  sequence += 1;
  const temp = `${path}.${process.pid}.${sequence}.tmp`;
  try {
    const handle = await open(temp, 'w');
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    if (keepPrevious !== undefined) await rename(path, keepPrevious).catch(ignoreMissing);
    await rename(temp, path);
  } catch (e) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw e;
  }
}

function ignoreMissing(e: unknown): void {
  if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
}
