// The app and the bench's fixture pages, built from the working tree by the project's own Vite settings.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const configFile = join(here, '../vite.config.ts');

/** The folder of a fixture page under bench/fixtures/. */
export const fixtureRoot = (name: 'blank-app' | 'bare-map'): string => join(here, 'fixtures', name);

/** Builds the app, or the page at `root`, into a new temp folder, and answers that folder. */
export async function buildTo(root?: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-build-'));
  await build({
    configFile,
    mode: 'production',
    logLevel: 'warn',
    ...(root ? { root, publicDir: false } : {}),
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export async function removeBuilds(...dirs: readonly string[]): Promise<void> {
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
}
