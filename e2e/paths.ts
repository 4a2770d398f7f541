import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// RINU_DIST_DIR lets a run test a build of its own beside the shared one.
export const distDir = process.env.RINU_DIST_DIR
  ? path.resolve(process.env.RINU_DIST_DIR)
  : path.join(repoRoot, 'dist');
