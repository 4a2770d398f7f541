import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const buildInputs = [
  'src',
  'public',
  'web',
  'scripts/lib',
  'vite.config.ts',
  'featureFolders.json',
  'startProfile.json',
  'package.json',
];
const viteCli = path.join(path.dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** The files of `roots` and of every chunk reached from them through the manifest keys `next` gives. */
function reach(
  roots: readonly ManifestChunk[],
  next: (c: ManifestChunk) => readonly string[],
  manifest: Record<string, ManifestChunk>,
): Set<string> {
  const reached = new Set<string>();
  const todo = [...roots];
  for (let c = todo.pop(); c !== undefined; c = todo.pop()) {
    if (reached.has(c.file)) continue;
    reached.add(c.file);
    for (const key of next(c)) if (manifest[key]) todo.push(manifest[key]);
  }
  return reached;
}

let scratch: string | undefined;
// A whole build's files: on a busy machine their removal alone takes longer than a hook's usual time.
afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
}, 120_000);

const built = new Map<string, Map<string, string>>();

/** Builds a checkout of this tree under another folder name, as a user would there: file name to content. */
function buildClone(folder: string): Map<string, string> {
  const known = built.get(folder);
  if (known) return known;
  scratch ??= mkdtempSync(path.join(tmpdir(), 'web-build-'));
  const root = path.join(scratch, folder);
  mkdirSync(root);
  for (const f of buildInputs) cpSync(path.join(repoRoot, f), path.join(root, f), { recursive: true });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  // A user's shell, not the test runner's: NODE_ENV=test would make a development build.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV' && !k.startsWith('VITEST')),
  );
  const r = spawnSync(process.execPath, [viteCli, 'build', '--logLevel', 'error'], {
    cwd: root,
    encoding: 'utf8',
    env,
  });
  expect(r.status, r.stderr).toBe(0);
  const dist = path.join(root, 'dist');
  const files = new Map<string, string>();
  for (const name of readdirSync(dist, { recursive: true, encoding: 'utf8' }).sort()) {
    if (name.endsWith('.js') || name.endsWith('.html') || name.endsWith('.json'))
      files.set(name, readFileSync(path.join(dist, name), 'utf8'));
  }
  built.set(folder, files);
  return files;
}

describe('web build', () => {
  it('builds the same files in checkouts of different folder names, the start chunk named after the entry, the shell in parts loaded together, the start compiled on load and asked for by the page, the map library compiled as called, every later load through the code loader', () => {
    const a = buildClone('main');
    const b = buildClone('rinu-other-clone');
    expect([...b.keys()]).toEqual([...a.keys()]);
    for (const [name, text] of a) expect(b.get(name), name).toBe(text);
    const names = [...a.keys()];
    expect(names.some((n) => /^assets\/main-[\w-]+\.js$/.test(n))).toBe(true);
    expect(names.filter((n) => /other|clone/.test(n))).toEqual([]);
    // The shell comes as one part and one of the modules whose start code is in class methods, each loading
    // the other, so they are fetched together.
    const marked = names.filter((n) => /^assets\/shell-(?!methods)[\w-]+\.js$/.test(n));
    const methods = names.filter((n) => /^assets\/shell-methods-[\w-]+\.js$/.test(n));
    expect([marked.length, methods.length]).toEqual([1, 1]);
    const shell = [...marked, ...methods];
    const manifest = JSON.parse(a.get('.vite/manifest.json') ?? '{}') as Record<string, ManifestChunk>;
    const chunks = Object.values(manifest);
    for (const file of shell) {
      const imports = (chunks.find((c) => c.file === file)?.imports ?? []).map((key) => manifest[key]?.file);
      expect(imports, file).toEqual(expect.arrayContaining(shell.filter((other) => other !== file)));
    }
    // The engine reads the hint on a file's first line only; the other start chunks have the functions the
    // start profile lists put in parentheses (declarations as assigned expressions); the feature chunks the
    // start loads on demand are compiled as called; every other chunk, loaded after the home, is hinted.
    const hinted = names.filter((n) => n.endsWith('.js') && a.get(n)?.startsWith('//# allFunctionsCalledOnLoad\n'));
    const byFunction = names.filter(
      (n) => n.endsWith('.js') && /\bvar [\w$]+=\((async)?function\*?\(/.test(a.get(n) ?? ''),
    );
    expect(hinted).toEqual(expect.arrayContaining(methods));
    const main = names.filter((n) => /^assets\/main-[\w-]+\.js$/.test(n));
    expect(byFunction).toEqual(expect.arrayContaining([...main, ...marked]));
    expect(byFunction.filter((n) => hinted.includes(n))).toEqual([]);
    const features = names.filter((n) => /^assets\/feature-[\w-]+\.js$/.test(n));
    const startLoaded = features.filter((n) => /^assets\/feature-[a-z_]+-start-/.test(n));
    expect(features.length).toBeGreaterThan(10);
    expect(startLoaded.length).toBeGreaterThan(0);
    expect([...hinted, ...byFunction].filter((n) => startLoaded.includes(n))).toEqual([]);
    expect(features.filter((n) => !startLoaded.includes(n) && !hinted.includes(n))).toEqual([]);
    // What the home loads after its first frame brings no whole feature with it, directly or not.
    const homeLoaded = features.filter((n) => /^assets\/feature-[a-z_]+-home-/.test(n));
    expect(homeLoaded.length).toBeGreaterThan(0);
    const reached = reach(
      chunks.filter((c) => homeLoaded.includes(c.file)),
      (c) => c.imports ?? [],
      manifest,
    );
    const partial = [...startLoaded, ...homeLoaded];
    expect([...reached].filter((n) => features.includes(n) && !partial.includes(n))).toEqual([]);
    // The map library compiles as it is called.
    const mapLibrary = names.filter((n) => /^assets\/maplibre-gl-(?!worker)[\w-]+\.js$/.test(n));
    expect(mapLibrary).toHaveLength(1);
    expect(hinted.filter((n) => mapLibrary.includes(n))).toEqual([]);
    // The page's head asks for every start chunk from the first request on, and for no feature chunk; the
    // shell's parts come after the entry's own chunks, at low priority.
    const links = [...(a.get('index.html') ?? '').matchAll(/<link rel="modulepreload" crossorigin ([^>]*)>/g)].map(
      (m) => m[1] ?? '',
    );
    const hrefOf = (attrs: string) => /href="\/([^"]+)"/.exec(attrs)?.[1] ?? '';
    const listed = links.map(hrefOf);
    const low = links.filter((attrs) => attrs.includes('fetchpriority="low"')).map(hrefOf);
    expect(low.filter((n) => /^assets\/(rolldown-runtime|main)-/.test(n))).toEqual([]);
    expect(low).toEqual(expect.arrayContaining([...marked, ...methods]));
    expect(listed).toEqual(expect.arrayContaining([...marked, ...methods]));
    expect(listed.filter((n) => /^assets\/feature-/.test(n))).toEqual([]);
    expect(byFunction.filter((n) => !/^assets\/(index|main)-/.test(n) && !listed.includes(n))).toEqual([]);
    // And for nothing else: every chunk it lists is imported, directly or not, by the entry or by the shell the
    // entry's own chunks load on demand.
    const loaded = reach(
      chunks.filter((c) => c.isEntry),
      (c) => [...(c.imports ?? []), ...(main.includes(c.file) ? (c.dynamicImports ?? []) : [])],
      manifest,
    );
    expect(listed.filter((n) => !loaded.has(n))).toEqual([]);

    // Every dynamic import goes through the app's code loader, naming at least the chunk it imports, so that
    // the loader can fetch it before the browser's module graph does.
    for (const [name, text] of a) {
      if (!name.endsWith('.js')) continue;
      const depFiles = /m\.f=(\[[^\]]*\])/.exec(text)?.[1];
      const listedDeps = new Set<string>(depFiles ? (JSON.parse(depFiles) as string[]) : []);
      const missing = [...listedDeps].filter((dep) => dep.endsWith('.js') && !a.has(dep));
      expect(missing, `${name} lists scripts the build has not`).toEqual([]);
      for (const [, target] of text.matchAll(/import\(`\.\/([\w.-]+\.js)`\)/g)) {
        expect(listedDeps.has(`assets/${target}`), `${name} imports ${target} past the loader`).toBe(true);
      }
    }
    expect(main.some((n) => a.get(n)?.includes('代码加载失败'))).toBe(true);
  }, 120_000);

  it('starts with the files the page’s head names and those the entry imports before the first frame, none of them a feature chunk', () => {
    const files = buildClone('main');
    const manifest = JSON.parse(files.get('.vite/manifest.json') ?? '{}') as Record<string, ManifestChunk>;
    const chunks = Object.values(manifest);
    const head = new Set(
      [
        ...(files.get('index.html') ?? '').matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/(assets\/[^"]+\.js)"/g),
      ].map((m) => m[1] ?? ''),
    );
    // The entry paints the boot view and imports the shell and the start-up routine, which show the home: their
    // chunks and every chunk those import. What the start loads later (a page, a widget, the start's own
    // feature managers) comes through the code loader, after the chunks it reads.
    const entry = chunks.filter((c) => c.isEntry);
    const entryFiles = reach(entry, (c) => c.imports ?? [], manifest);
    const start = reach(
      entry,
      (c) => [...(c.imports ?? []), ...(entryFiles.has(c.file) ? (c.dynamicImports ?? []) : [])],
      manifest,
    );
    expect([...start].sort()).toEqual([...head].sort());
    expect([...start].filter((n) => /^assets\/feature-/.test(n))).toEqual([]);
    expect([...start].filter((n) => /^assets\/maplibre-gl/.test(n))).toEqual([]);
  }, 120_000);
});
