import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Feature folders get their own chunk so the start path only loads the shell and the shared layers.
const featureFolders = [
  'home',
  'map/ride',
  'ride',
  'voice_call',
  'fuel',
  'charging',
  'mine',
  'orders_wallet',
  'air_train_hotel',
  'car_rental',
  'transfer',
  'duzere_tabs',
];

export function chunkFor(id: string): string | undefined {
  const path = id.replace(/\\/g, '/');
  const m = /\/src\/(.+)$/.exec(path);
  if (!m) return undefined;
  const inner = m[1];
  for (const f of featureFolders) {
    if (inner.startsWith(`${f}/`)) return `feature-${f.replace('/', '-')}`;
  }
  return undefined;
}

export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig({
  plugins: [react()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          return chunkFor(id);
        },
      },
    },
  },
});
