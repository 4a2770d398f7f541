import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const alias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  // Its ESM build, inlined below, so that its own .web.js files and the alias above apply.
  { find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' },
];
const define = { __DEV__: 'true' };
// Tests run under Node, so a facility resolves to its Node variant (index.node.ts) first.
const extensions = ['.node.tsx', '.node.ts', '.mjs', '.web.js', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];

export default defineConfig({
  plugins: [react()],
  define,
  test: {
    // Output is failures and the summary: what passing tests print (render warnings, logs) is kept back.
    silent: 'passed-only',
    reporters: ['minimal'],
    projects: [
      {
        resolve: { alias, extensions },
        define,
        test: {
          name: 'node',
          environment: 'node',
          globals: true,
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/node_modules/**', '**/*.web.test.ts'],
          setupFiles: ['src/testing/setupGlobals.ts'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias, extensions },
        define,
        test: {
          name: 'jsdom',
          // View tests render whole pages; a loaded machine can take several seconds for one.
          testTimeout: 15_000,
          server: { deps: { inline: ['react-native-svg'] } },
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.tsx', 'src/**/*.web.test.ts'],
          setupFiles: ['src/testing/setupGlobals.ts', 'src/testing/setupDom.ts'],
        },
      },
    ],
  },
});
