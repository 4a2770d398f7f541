import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const alias = [{ find: /^react-native$/, replacement: 'react-native-web' }];
const define = { __DEV__: 'true' };
// Tests run under Node, so a facility resolves to its Node variant (index.node.ts) first.
const extensions = ['.node.tsx', '.node.ts', '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];

export default defineConfig({
  plugins: [react()],
  define,
  test: {
    projects: [
      {
        resolve: { alias, extensions },
        define,
        test: {
          name: 'node',
          environment: 'node',
          globals: true,
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', '**/*.web.test.ts'],
          setupFiles: ['src/test/setupGlobals.ts'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias, extensions },
        define,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.tsx', 'src/**/*.web.test.ts'],
          setupFiles: ['src/test/setupGlobals.ts', 'src/test/setupDom.ts'],
        },
      },
    ],
  },
});
