// Builds public/assets/webapp/flight.zip from scripts/webapp/flight with its md5.json digest list.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Zippable, zipSync } from 'fflate';

const here = fileURLToPath(new URL('.', import.meta.url));
const source = join(here, 'webapp', 'flight');
const target = join(here, '..', 'public', 'assets', 'webapp', 'flight.zip');

function walk(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory() ? walk(full) : [full];
    });
}

const zip: Zippable = {};
const digests: Record<string, string> = {};
for (const file of walk(source)) {
  const rel = relative(source, file).split('\\').join('/');
  const bytes = readFileSync(file);
  digests[rel] = createHash('md5').update(bytes).digest('hex');
  // A fixed time keeps the archive byte-identical between builds.
  zip[`flight/${rel}`] = [new Uint8Array(bytes), { mtime: new Date('2026-01-01T00:00:00Z') }];
}
zip['flight/md5.json'] = [
  new TextEncoder().encode(JSON.stringify(digests, null, 2)),
  { mtime: new Date('2026-01-01T00:00:00Z') },
];
writeFileSync(target, zipSync(zip, { level: 9 }));
console.log(`wrote ${target} (${Object.keys(digests).length} files)`);
