import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlibConstants } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin, type Rollup } from 'vite';
import features from './featureFolders.json' with { type: 'json' };
import { importsTakingQuery } from './scripts/lib/importQuery.ts';
import { COMPILE_HINT, markStartFunctions } from './scripts/lib/startCompile.ts';
import startProfileJson from './startProfile.json' with { type: 'json' };

// Feature folders get their own chunk, holding what the start path does not import, which loads when a page
// or step first asks for it.
// The same list sets the layer rules of .dependency-cruiser.cjs.
export const featureFolders: readonly string[] = features;

const srcRoot = fileURLToPath(new URL('./src/', import.meta.url)).replace(/\\/g, '/');

/** Chunk name of a module inside a feature folder of this project's src/; undefined for everything else. */
export function chunkFor(id: string, root: string = srcRoot): string | undefined {
  const path = id.replace(/\\/g, '/');
  const base = root.endsWith('/') ? root : `${root}/`;
  if (!path.startsWith(base)) return undefined;
  const inner = path.slice(base.length);
  for (const f of featureFolders) {
    if (inner.startsWith(`${f}/`)) return `feature-${f.replace('/', '-')}`;
  }
  return undefined;
}

/** A library module the web build replaces with `code`, for the imports `replaces` picks. */
function moduleInstead(name: string, replaces: (source: string, importer: string) => boolean, code: string): Plugin {
  const id = `\0${name}`;
  return {
    name,
    enforce: 'pre',
    resolveId(source, importer) {
      return importer !== undefined && replaces(source, importer.replace(/\\/g, '/')) ? id : undefined;
    },
    load(loaded) {
      return loaded === id ? code : undefined;
    },
  };
}

// react-native-svg reaches its native touch-sound module (Android only) through react-native's
// TurboModuleRegistry, which react-native-web does not have; the web build gets an empty module instead.
const noNativeSvgSound = () =>
  moduleInstead(
    'no-native-svg-sound',
    (source, importer) => source.endsWith('/fabric/NativeSvgSoundModule') && importer.includes('react-native-svg'),
    'export default null;',
  );

// react-native-web's Animated namespace makes animated list components at load, which brings the whole
// virtualized list into every chunk that animates anything. The app animates no list: the two are left out
// of the web build, and one that is drawn says so.
const noAnimatedLists = () =>
  moduleInstead(
    'no-animated-lists',
    (source, importer) =>
      (source === './components/AnimatedFlatList' || source === './components/AnimatedSectionList') &&
      importer.endsWith('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
    `export default function NoAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the web build');
}`,
  );

// react-native-svg gives an element its own press handling (a port of the old touchable mixin, about 5 KB) only
// when it has a press prop; no element of the app's has one, as taps go to the views around the drawings. It is
// left out of the web build, and an element that is given one says so.
const noSvgPressMixin = () =>
  moduleInstead(
    'no-svg-press-mixin',
    (source, importer) => source === '../lib/SvgTouchableMixin' && importer.includes('/react-native-svg/'),
    `export default function NoSvgPressMixin() {
  throw new Error('SVG elements with press props are not in the web build');
}`,
  );

// react-native-svg's two transform-string parsers serve its native views; its web views hand transform
// strings to the DOM as they are and never call them. Their top-level code looks effectful to the bundler,
// which kept both (about 4 KB gzipped) in the start's chunks.
const unusedSvgParsers = (): Plugin => ({
  name: 'unused-svg-parsers',
  transform(_code, id) {
    return /react-native-svg\/lib\/module\/lib\/extract\/transform(ToRn)?\.js$/.test(id.replace(/\\/g, '/'))
      ? { moduleSideEffects: false }
      : undefined;
  },
});

// The built files worth compressing: text, scripts, JSON, SVG and WebAssembly; pictures are packed already.
const compressedExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.wasm',
]);
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Writes "x.br" and "x.gz" beside every compressible file under `dir`, at the highest levels, and answers
 * the files it compressed. The local platform sends these copies to a browser that accepts them.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((e) => e.isFile() && compressedExtensions.has(extname(e.name).toLowerCase()))
    .map((e) => join(e.parentPath, e.name));
  // node:zlib works on its thread pool, so the big chunks compress side by side.
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const params = {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      };
      await writeFile(`${file}.br`, await brotli(bytes, { params }));
      await writeFile(`${file}.gz`, await gzipAsync(bytes, { level: zlibConstants.Z_BEST_COMPRESSION }));
    }),
  );
  return files;
}

// Brotli and gzip copies beside each built file, made once here: compressing at the highest level on the
// first request held the first page back by seconds.
// It also says in one line what was built: the start builds quietly, so that its address comes next.
function precompressBuild(): Plugin {
  let outDir = '';
  let started = 0;
  return {
    name: 'precompress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolvePath(config.root, config.build.outDir);
    },
    buildStart() {
      started = performance.now();
    },
    async closeBundle() {
      const files = await precompressDir(outDir);
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(`Built the web app: ${files.length} files in dist/ in ${seconds} s.`);
    },
  };
}

const entryModule = `${srcRoot}main.tsx`;

/** File name of a shared chunk: the one holding the entry module is named after it, not after the page's folder. */
function chunkFileName(chunk: { moduleIds: readonly string[] }): string {
  const holdsEntry = chunk.moduleIds.some((id) => id.replace(/\\/g, '/') === entryModule);
  return `assets/${holdsEntry ? 'main' : '[name]'}-[hash].js`;
}

interface GraphReader {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

function staticClosure(graph: GraphReader, roots: readonly string[], skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const todo = roots.filter((r) => !skip.has(r));
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (!seen.has(next) && !skip.has(next)) todo.push(next);
    }
  }
  return seen;
}

const shellRoots = [`${srcRoot}app/App.tsx`, `${srcRoot}app/AppMain.ts`];

const repoRoot = fileURLToPath(new URL('./', import.meta.url)).replace(/\\/g, '/');

/** A module's name in the start profile: its path from the project's folder. */
function profileName(id: string): string {
  const path = id.replace(/\\/g, '/').replace(/^\0/, '').replace(/\?.*$/, '');
  return path.startsWith(repoRoot) ? path.slice(repoRoot.length) : path;
}

/**
 * What a returning start runs (scripts/makeStartProfile.ts takes it): the keys of the functions it calls
 * outside class methods, those the home grid's first opens call besides, and by module the bytes of the
 * class methods the start calls.
 */
interface StartProfile {
  eagerFunctions: string[];
  openFunctions: string[];
  methodBytes: Record<string, number>;
}
const startProfile: StartProfile = startProfileJson;

// A module with more start code in methods than this goes into the hinted shell chunk (with 50 or 1,000 bytes
// ready came 11 and 40 ms later); a start chunk whose methods run more than this share of its code keeps
// the hint (at 8 % rather than 2 % the view library's two shared chunks are marked instead: ready -8 and -5
// ms paired over 20 and 24 pairs).
const METHOD_MODULE_BYTES = 200;
const METHOD_CHUNK_SHARE = 0.08;

/** The chunks of the start path: named from the module graph, and told apart when their code is written. */
interface StartPathChunks {
  /** The "shell" chunk ("shell", "shell-methods") of a module the start path imports, else null. */
  name: (id: string, ctx: GraphReader) => string | null;
}

// Feature modules the start loads on demand before the home's first frame (the profile's managers behind the
// home's order and message counts): with what they import from their own folder they get a chunk of their
// own, so the start does not load the whole feature chunk (35 KB and a dozen shared chunks) for them.
// So do the call kit and its facade, which a stored car owner's restore loads before the home and everyone's
// start loads once the home has shown: the call's developer pages, contact entry and bridge actuators stay in
// the feature's chunk.
const startLoadedModules = [
  'mine/message/UnreadMessageManager.ts',
  'mine/order/SfcOrderManager.ts',
  'mine/net/MineNetworkController.ts',
  'voice_call/kit/TUICallKit.ts',
  'voice_call/facade/RinuRtcCallFacade.ts',
].map((m) => `${srcRoot}${m}`);

// Feature modules the home loads after its first frame: the list's cards, the hitch tab's cards over its map and
// the ticket calendar it loads with its content, the look-ups its map makes once located, and the app-wide view
// models made right after that frame. In their feature chunks they brought the home folder's map tab and with it
// the charging, fuel, ride and call features, 67 more files and 357 KB more before the home's map had drawn (its
// first idle frame came 45-70 ms later in alternated starts); with what they import from any feature they get a
// chunk of their feature ("feature-<folder>-home") instead.
const homeLoadedModules = [
  'home/modules/HomeDuzereCardWidget.tsx',
  'home/modules/HomeMarketingWidget.tsx',
  'home/modules/HomeHitchOrderWidget.tsx',
  'home/modules/HomeMapHitchCard.tsx',
  'home/modules/HomeMapOptionTopWidget.tsx',
  'home/home/floating/HomeFloatingMarketingResources.tsx',
  'air_train_hotel/pages/widgets/HomeSnatchTicketCalendarWidget.tsx',
  'air_train_hotel/pages/hotel/HotelPriceRangeSliderVm.ts',
  'air_train_hotel/pages/train/TrainPageViewModel.ts',
  'charging/station/ChargePageViewModel.ts',
  'fuel/stations/OilPageViewModel.ts',
  'home/map_tab/charge/AMapChargeWidgetVm.ts',
  'home/map_tab/fuel/AMapOilWidgetVm.ts',
  'home/map_tab/hotel/AMapHotelWidgetVm.ts',
  'home/map_tab/taxi/AMapTaxiFamilyVm.ts',
  'ride_map/RideMapNetController.ts',
].map((m) => `${srcRoot}${m}`);

/**
 * The chunk of a feature module that a start-loaded module imports from its own folder ("feature-<folder>-start"),
 * or that a home-loaded one imports, directly or not ("feature-<folder>-home"), else null.
 */
function onDemandChunks(): (id: string, ctx: GraphReader) => string | null {
  let chunkOf: Map<string, string> | undefined;
  return (id, ctx) => {
    if (!chunkOf) {
      const start = startLoadedModules.flatMap((root) => {
        const feature = chunkFor(root);
        return [...staticClosure(ctx, [root], new Set())]
          .filter((m) => feature !== undefined && chunkFor(m) === feature)
          .map((m) => [m, `${feature}-start`] as const);
      });
      const home = [...staticClosure(ctx, homeLoadedModules, new Set())].flatMap((m) => {
        const feature = chunkFor(m);
        return feature === undefined ? [] : [[m, `${feature}-home`] as const];
      });
      // A module the start loads stays in its start chunk.
      chunkOf = new Map([...home, ...start]);
    }
    return chunkOf.get(id) ?? null;
  };
}

/**
 * Puts every module the shell and the start-up routine import statically (and the entry does not), feature
 * modules included, into the "shell" chunks: fetched as two files instead of a hundred small ones, which over
 * one HTTP/1.1 host queue six at a time. Modules whose start code lies much in class methods go into
 * "shell-methods", which keeps the compile hint (see startCompile.ts); the others into "shell", marked function
 * by function. Cut into five parts (three and two) that the browser fetched and compiled side by side, the home
 * showed 5-13 ms later in alternated runs (ten parts: 12 ms) and the start's files came to 3 KB more. Cut along
 * the imports instead, so that no part imports a later one, the home showed 20-30 ms later, and the bundler
 * still wrapped every module for its order.
 */
function startPathChunks(): StartPathChunks {
  let part: Map<string, string> | undefined;
  return {
    name(id, ctx) {
      if (!part) {
        const entry = staticClosure(ctx, [entryModule], new Set());
        const shell = staticClosure(ctx, shellRoots, entry);
        const methodHeavy = (m: string) => (startProfile.methodBytes[profileName(m)] ?? 0) > METHOD_MODULE_BYTES;
        part = new Map([...shell].map((m) => [m, methodHeavy(m) ? 'shell-methods' : 'shell']));
      }
      return part.get(id) ?? null;
    },
  };
}

/**
 * The chunks the start runs: the entry's and the shell roots', with every chunk they import. Not every chunk
 * with a module the start's graph reaches: a library's index reaches modules whose code the build leaves to
 * the pages that use them.
 */
function startChunks(chunks: readonly Rollup.OutputChunk[]): Set<Rollup.OutputChunk> {
  const roots = new Set([entryModule, ...shellRoots]);
  return withImports(
    chunks,
    chunks.filter((c) => c.isEntry || c.moduleIds.some((id) => roots.has(id))),
  );
}

/**
 * Gets every chunk the start runs compiled as it streams in, off the main thread: compiled one by one on first
 * call, on the main thread, they held it about 90 ms longer (alternated runs). A chunk whose start code is
 * mostly outside class methods gets the functions the start profile lists marked one by one, and the rest
 * left to compile when called (ready 28 ms sooner paired over 20 pairs, the splash 38 ms). The functions of
 * these chunks that the home grid's pages call on their first open are marked too: compiled on their first
 * call, they cost 租车's first open 4.0 ms on the main thread (78 functions compiled in it; 39 and 1.7 ms
 * with them marked; ready moved by -5.5 to +5.3 ms, +0.5 on average, in four alternated runs of 30 to 40
 * pairs). The others get the engine's hint to compile all their functions, written last as it counts only on
 * the file's first line, above the preload list the build puts there. A build with source maps, or with
 * RINU_START_COMPILE=hint (how the profile is taken), hints every start chunk.
 *
 * Every chunk the start does not load gets the hint too: the pages behind the home, fetched in the background
 * once it shows, are then compiled there whole rather than function by function on their first open (机票's
 * first open compiled 600 functions on the main thread, 37 ms; about 10 ms with the hint).
 *
 * The map library is left to compile as it is called, wherever it lies: compiled whole, its 1.1 MB took
 * longer to come in and the home's map drew its first idle frame 120 ms later (alternated starts), and the
 * home's map has run the code a page's own map calls by the time that page opens.
 */
function startCompile(): Plugin {
  const eager = new Set([...startProfile.eagerFunctions, ...startProfile.openFunctions]);
  return {
    name: 'start-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        // The bundler's runtime: its helpers only wrap or list a module's code, they run none of it.
        const runtime = new Set(
          chunks.filter((c) => c.moduleIds.every((id) => id.startsWith('\0'))).map((c) => c.fileName),
        );
        const isRuntime = (source: string) => runtime.has(`assets/${source.replace(/^\.\//, '')}`);
        const markAll = process.env.RINU_START_COMPILE !== 'hint';
        const start = startChunks(chunks);
        const later = loadedByStart(chunks, start);
        for (const chunk of chunks) {
          if (holdsMapLibrary(chunk)) continue;
          if (!start.has(chunk)) {
            if (!later.has(chunk)) hintCompile(chunk, bundle);
            continue;
          }
          const inMethods = chunk.moduleIds.reduce((n, id) => n + (startProfile.methodBytes[profileName(id)] ?? 0), 0);
          const marked =
            markAll && !chunk.map && inMethods <= chunk.code.length * METHOD_CHUNK_SHARE
              ? markStartFunctions(chunk.code, eager, isRuntime)
              : undefined;
          if (marked !== undefined) {
            chunk.code = marked;
            continue;
          }
          hintCompile(chunk, bundle);
        }
      },
    },
  };
}

const holdsMapLibrary = (chunk: Rollup.OutputChunk): boolean =>
  chunk.moduleIds.some((id) => id.replace(/\\/g, '/').includes('/node_modules/maplibre-gl/'));

/** Puts the compile hint on the chunk's first line. */
function hintCompile(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  // A source map, when built, moves down the one line; the written map is the asset beside the chunk.
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const json = JSON.parse(map.source) as { mappings: string };
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}

/**
 * The chunks the start loads besides its own: those of the modules it loads or awaits on demand before the
 * home's first frame, with what they import. A full compile of them would compete with the start's.
 */
function loadedByStart(
  chunks: readonly Rollup.OutputChunk[],
  start: ReadonlySet<Rollup.OutputChunk>,
): Set<Rollup.OutputChunk> {
  const onDemand = new Set(startLoadedModules);
  return withImports(
    chunks,
    chunks.filter((c) => start.has(c) || c.moduleIds.some((id) => onDemand.has(id))),
  );
}

/** The `roots` and every chunk they import statically, directly or not, in the order they are reached. */
function withImports(
  chunks: readonly Rollup.OutputChunk[],
  roots: readonly Rollup.OutputChunk[],
): Set<Rollup.OutputChunk> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Rollup.OutputChunk>();
  const todo = [...roots];
  for (let c = todo.pop(); c !== undefined; c = todo.pop()) {
    if (seen.has(c)) continue;
    seen.add(c);
    for (const name of c.imports) {
      const next = byName.get(name);
      if (next) todo.push(next);
    }
  }
  return seen;
}

/**
 * Lists every chunk the start runs in the page's head, so they are fetched and compiled from the first
 * request on instead of after the entry's evaluation asks for them: the splash came about 75 ms sooner and
 * the home about 75 ms sooner in alternated runs; the entry's own boot view about 60 ms later, which is why
 * the page paints the boot picture itself. Asked at low priority, the boot view and the home came a few ms
 * sooner still (2 to 12 over four alternated runs).
 */
function startPreloads(): Plugin {
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const listed = new Set([...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]));
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        // Biggest first: over six connections a host, the shell's parts are not queued behind small files.
        const start = [...startChunks(chunks)]
          .filter((c) => !c.isEntry)
          .sort((a, b) => b.code.length - a.code.length)
          .map((c) => c.fileName);
        // At low priority: the entry's own chunks, which paint the boot view, come first.
        return start
          .map((file) => `${base}${file}`)
          .filter((href) => !listed.has(href))
          .map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href },
            injectTo: 'head',
          }));
      },
    },
  };
}

/**
 * Puts the app's code loader (src/platform/loading/codeLoading.ts) in place of the bundler's preload helper,
 * so that every dynamic import of the build goes through it with the chunk's file and its style sheets: it
 * imports at once a chunk that comes from the HTTP cache, else fetches the chunk and every chunk it imports with
 * retries before it imports it, and applies the style sheets. Which chunks those are it reads from a file of its
 * own, asked for at its first such fetch: listed at every import, they came to 30 KB of the start's code. The helper's
 * preload links are not made: a hundred links in one task held the main thread while the home's map was being
 * made, and they would bring a chunk's whole list at once, where the browser asks for an import when it reads
 * the chunk that needs it.
 */
function recoveringImports(): { plugin: Plugin; dependencies: (file: string, deps: string[]) => string[] } {
  const helper = '\0vite/preload-helper.js';
  // Stands for the address of the chunks' imports file in the helper until the file is written.
  const importsUrl = '__CHUNK_IMPORTS_URL__';
  let base = '/';
  let bundle: Rollup.OutputBundle | undefined;
  return {
    plugin: {
      name: 'recovering-imports',
      enforce: 'pre',
      apply: 'build',
      configResolved(config) {
        base = config.base;
      },
      resolveId: (id) => (id === helper ? helper : undefined),
      load(id) {
        if (id !== helper) return undefined;
        return `import { codeLoading, knowChunkImports } from ${JSON.stringify(`${srcRoot}platform/loading/codeLoading.ts`)};
const base = ${JSON.stringify(base)};
knowChunkImports(${JSON.stringify(importsUrl)});
export const __vitePreload = (load, deps) => codeLoading.load(load, deps && deps.map((d) => base + d));`;
      },
      generateBundle: {
        order: 'pre',
        handler(_options, output) {
          bundle = output;
          const chunks = Object.values(output).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
          // Each chunk's own static imports, by address; sorted, so that every checkout writes the same file.
          const imports = Object.fromEntries(
            chunks
              .filter((c) => c.imports.length > 0)
              .map((c) => [`${base}${c.fileName}`, c.imports.map((f) => `${base}${f}`).sort()] as const)
              .sort(([a], [b]) => (a < b ? -1 : 1)),
          );
          const ref = this.emitFile({ type: 'asset', name: 'chunk-imports.json', source: JSON.stringify(imports) });
          const url = `${base}${this.getFileName(ref)}`;
          for (const c of chunks) if (c.code.includes(importsUrl)) c.code = c.code.replaceAll(importsUrl, url);
        },
      },
    },
    // The imported chunk, then the style sheets it and its imports need; a style sheet's import names no chunk
    // of its own (the build leaves its script part out).
    dependencies: (file, deps) => {
      const chunk = bundle?.[file];
      // A chunk of no module of its own (one that only passes another's exports on) is a script too.
      const styleOnly = (c: Rollup.OutputChunk) =>
        c.moduleIds.length > 0 && c.moduleIds.every((id) => /\.css($|\?)/.test(id));
      const script = chunk?.type === 'chunk' && !styleOnly(chunk);
      const sheets = deps.filter((d) => d.endsWith('.css'));
      return script ? [file, ...sheets] : sheets;
    },
  };
}

/**
 * Gives each import the code loader makes a query to put after the chunk's address, with which it imports a
 * chunk the page's module map keeps as failed (scripts/lib/importQuery.ts). Done after the start's functions are
 * marked, which are known by their text.
 */
const importQueries = (): Plugin => ({
  name: 'import-queries',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const c of Object.values(bundle))
        if (c.type === 'chunk' && c.code.includes('__vite__mapDeps(')) c.code = importsTakingQuery(c.code);
    },
  },
});

export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig(({ mode }) => {
  const startPath = startPathChunks();
  const imports = recoveringImports();
  return {
    // The page sits in a folder of a fixed name: modules and chunks named after an index file's folder then
    // come out the same in every checkout.
    root: fileURLToPath(new URL('./web/', import.meta.url)),
    publicDir: fileURLToPath(new URL('./public/', import.meta.url)),
    plugins: [
      react(),
      noNativeSvgSound(),
      noAnimatedLists(),
      noSvgPressMixin(),
      unusedSvgParsers(),
      imports.plugin,
      startCompile(),
      importQueries(),
      startPreloads(),
      precompressBuild(),
    ],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      // react-native-web's animations stop through `global.cancelAnimationFrame`.
      global: 'globalThis',
    },
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: webExtensions,
      // rxjs's ES2015 build: its default one is down-levelled to ES5, larger and slower to run.
      conditions: ['es2015', ...defaultClientConditions],
    },
    build: {
      outDir: fileURLToPath(new URL('./dist/', import.meta.url)),
      emptyOutDir: true,
      sourcemap: false,
      // Lists the hashed files, which the local platform serves with long-lived cache headers.
      manifest: true,
      // The page's head lists the entry's imports. A dynamic import names its chunk and its style sheets for
      // the code loader (see recoveringImports).
      modulePreload: {
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'html' ? deps : imports.dependencies(file, deps),
      },
      rolldownOptions: {
        output: {
          chunkFileNames: chunkFileName,
          // A feature chunk holds that folder's own modules only: pulling its dependencies in as well would
          // move the shared layers into the first feature chunk and make the start path load it.
          strictExecutionOrder: true,
          codeSplitting: {
            // The shell group comes first: a feature module the start path imports goes with the shell, since
            // one such import would otherwise load its whole feature chunk before the first frame.
            groups: [
              { name: startPath.name, debugName: 'shell', includeDependenciesRecursively: false },
              { name: onDemandChunks(), debugName: 'on-demand', includeDependenciesRecursively: false },
              ...featureFolders.map((f) => ({
                name: `feature-${f.replace('/', '-')}`,
                test: (id: string) => chunkFor(id) === `feature-${f.replace('/', '-')}`,
                includeDependenciesRecursively: false,
              })),
            ],
          },
        },
        // The animation library evaluates an animation's own expressions by design; other logs stay.
        onLog(level, log, handler) {
          if (log.code === 'EVAL' && /[\\/]node_modules[\\/]lottie-web[\\/]/.test(log.id ?? '')) return;
          handler(level, log);
        },
      },
      // The map library's chunk (about 1.1 MB, loaded with the first map) is the largest by design; the
      // warning stays for a chunk that outgrows it.
      chunkSizeWarningLimit: 1200,
    },
  };
});
