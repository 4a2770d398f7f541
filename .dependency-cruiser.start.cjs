// The start path: what the shell's root view and start-up routine import statically (a dynamic import loads
// later and does not count). It reaches no page or widget of a feature, apart from the home's own first frame
// and the home map's layer; a feature's code loads on first use.
const features = require('./featureFolders.json');
const esc = (s) => s.replace(/\//g, '\\/');
const others = features
  .filter((f) => f !== 'home')
  .map(esc)
  .join('|');

module.exports = {
  forbidden: [
    {
      name: 'start-path-loads-no-feature-page',
      severity: 'error',
      comment: 'a feature page or widget on the start path is fetched and compiled before the first frame',
      from: { path: '^src/(main\\.tsx|app/App\\.tsx|app/AppMain\\.ts)$' },
      to: {
        path: `^src/(${others})/.+(Page|Widget|View|Dialog|Sheet)[A-Za-z]*\\.tsx$`,
        pathNot: '^src/ride_map/widget/',
        reachable: true,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports load no code.
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$|(^|/)testing/', dynamic: true },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'browser', 'default', 'types'],
      // The web build's variants.
      extensions: ['.web.tsx', '.web.ts', '.ts', '.tsx', '.js', '.d.ts'],
    },
  },
};
