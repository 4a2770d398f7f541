// Runs every bench/*.bench.ts in its own process, one after another. `npm run bench -- logger` runs matching ones.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
/**
 * Several filters widen the choice: a name containing any one of them is run.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

/**
 * Failures resolve as a nonzero number, so the loop below still reaches the next bench.
 */
function runOne(file: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--import', join(here, '../scripts/lib/nodeVariants.mjs'), join(here, file)],
      { stdio: 'inherit' },
    );
    // A child killed by a signal reports a null code, counted here as 1.
    child.on('exit', (code) => resolve(code ?? 1));
    // A failed spawn may emit no exit event, which would leave the loop waiting.
    child.on('error', () => resolve(1));
  });
}

let failed = 0;
for (const file of files) {
  process.stdout.write(`# ${file}\n`);
  if ((await runOne(file)) !== 0) failed++;
}
process.exitCode = failed > 0 ? 1 : 0;
