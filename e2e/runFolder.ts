import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** What e2e/run.ts hands its test files: the run's own folder. */
export const RUN_FOLDER_ENV = 'E2E_RUN_DIR';

let own: string | undefined;

/** A new folder of this run under the system's temp folder. */
export function makeRunFolder(): string {
  return mkdtempSync(path.join(tmpdir(), 'rinu-e2e-'));
}

/** The run's folder: the one e2e/run.ts made, or, for a file run alone, one made at first use. */
export function runFolder(): string {
  const given = process.env[RUN_FOLDER_ENV];
  if (given) return given;
  own ??= makeRunFolder();
  return own;
}

/** A picture of the screen of a test that failed, in the run's folder; the test's own failure goes on. */
export async function failureShot(page: Page, name: string): Promise<void> {
  const file = path.join(runFolder(), `${name}.png`);
  try {
    await page.screenshot({ path: file });
    console.error(`screen of the failure: ${file}`);
  } catch {
    // A closed page leaves no picture.
  }
}
