import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { stateDirSetting } from '../devserver/account/accountIds';
import { startLocalPlatform } from '../devserver/LocalPlatform';
import { envNameOf } from '../src/platform/settings';
import { chromiumArgs, findChromium } from './chromium';
// Not the page helper: its per-test hook belongs to the test files' runner, not to this launcher.
import { distDir, repoRoot } from './paths';
import { makeRunFolder, RUN_FOLDER_ENV } from './runFolder';

// Sets up one platform and one browser for the whole run, then hands the files to node's test runner.
async function main(): Promise<number> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error('No web build in dist/: run "vite build" first (npm run e2e does).');
    return 1;
  }
  const executablePath = findChromium();
  if (!executablePath && process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    return 1;
  }
  if (!executablePath) {
    console.error(
      'No chromium found: set CHROMIUM_PATH or install chromium (chromium, chromium-browser, google-chrome).',
    );
    return 1;
  }
  const e2eDir = path.join(repoRoot, 'e2e');
  const only = process.argv.slice(2).map((f) => path.basename(f));
  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.e2e.ts') && (only.length === 0 || only.includes(f)))
    .sort()
    .map((f) => path.join('e2e', f));
  if (files.length === 0) {
    console.error('No browser tests (e2e/*.e2e.ts) found.');
    return 1;
  }

  // What `npm start` runs, on free ports.
  // The run's own state folder: the test files' platforms and their helpers draw the same account ids.
  const stateDir = mkdtempSync(path.join(tmpdir(), 'e2e-platform-state-'));
  const platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir, stateDir });
  const server = platform.server;
  const browser = await chromium.launchServer({ executablePath, headless: true, args: chromiumArgs });
  // Pictures of failed tests go to a folder of this run; one that stays empty is removed again.
  const folder = makeRunFolder();
  try {
    const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
    const child = spawn(
      process.execPath,
      [
        tsxCli,
        '--import',
        './scripts/lib/nodeVariants.mjs',
        '--test',
        // One line a test, failures in full, the runner's totals and a last line "N passed, N failed".
        '--test-reporter=./e2e/lineReporter.mjs',
        // A file's tests share one limit: a busy host runs a file of two long roads past two minutes.
        '--test-timeout=240000',
        // Each file drives a whole app in its own page: more at once than half the cores starves their timers.
        `--test-concurrency=${Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2)))}`,
        ...files,
      ],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: executablePath,
          E2E_APP_URL: server.url,
          [envNameOf(stateDirSetting)]: stateDir,
          E2E_BROWSER_WS: browser.wsEndpoint(),
          [RUN_FOLDER_ENV]: folder,
        },
      },
    );
    return await new Promise<number>((resolve) => {
      child.on('error', (e) => {
        console.error(e.message);
        resolve(1);
      });
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await browser.close();
    await platform.close();
    rmSync(stateDir, { recursive: true, force: true });
    if (readdirSync(folder).length === 0) rmSync(folder, { recursive: true, force: true });
    else console.error(`Pictures of failed tests: ${folder}`);
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  },
);
