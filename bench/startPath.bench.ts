// Gzip bytes of the JavaScript and CSS loaded before the first paint, for the app and for a blank app
// built by the same Vite settings: the entry chunk and its static imports (the entry paints the splash
// before it awaits anything; a module named below would count as the entry's own if it waited for it).
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

// Modules the entry loads with import() and awaits before the first paint.
const awaitedBeforePaint: string[] = [];
type Manifest = Record<string, ManifestChunk>;

const here = dirname(fileURLToPath(import.meta.url));
const configFile = join(here, '../vite.config.ts');
const blankRoot = join(here, 'fixtures/blank-app');

/** Output files of the entry chunks, the chunks they await before painting, and their static imports. */
export function startFiles(manifest: Manifest): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
    for (const d of chunk.dynamicImports ?? []) if (awaitedBeforePaint.some((m) => d.endsWith(m))) visit(d);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files].filter((f) => f.endsWith('.js') || f.endsWith('.css')).sort();
}

interface StartPath {
  bytes: number;
  files: { file: string; bytes: number }[];
}

async function startBytes(root: string | undefined): Promise<StartPath> {
  const outDir = await mkdtemp(join(tmpdir(), 'start-path-'));
  try {
    await build({
      configFile,
      mode: 'production',
      logLevel: 'warn',
      ...(root ? { root, publicDir: false } : {}),
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const files: StartPath['files'] = [];
    for (const file of startFiles(manifest)) {
      files.push({ file, bytes: gzipSync(await readFile(join(outDir, file)), { level: 9 }).length });
    }
    files.sort((a, b) => b.bytes - a.bytes);
    return { bytes: files.reduce((sum, f) => sum + f.bytes, 0), files };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const app = await startBytes(undefined);
const blank = await startBytes(blankRoot);
console.log(`app start path: ${app.bytes} gzip bytes in ${app.files.length} files`);
for (const f of app.files) console.log(`  ${String(f.bytes).padStart(7)}  ${f.file}`);
console.log(`blank app: ${blank.bytes} gzip bytes in ${blank.files.length} files`);
console.log(`ratio start_path ${(app.bytes / blank.bytes).toFixed(3)}`);
