import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import features from './featureFolders.json' with { type: 'json' };

// Feature folders get their own chunk so the start path only loads the shell and the shared layers.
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

export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // A feature chunk holds that folder's own modules only: pulling its dependencies in as well would
        // move the shared layers into the first feature chunk and make the start path load it.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: featureFolders.map((f) => ({
            name: `feature-${f.replace('/', '-')}`,
            test: (id: string) => chunkFor(id) === `feature-${f.replace('/', '-')}`,
            includeDependenciesRecursively: false,
          })),
        },
      },
    },
  },
}));
