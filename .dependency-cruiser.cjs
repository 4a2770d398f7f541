// Layer rules: the shell (app/) may import anything; feature folders import the shared layers only,
// never app/ or another feature, except the direct links the system allows.
// The feature folders are listed once, in featureFolders.json, for these rules and the build's chunks.
const features = require('./featureFolders.json');
const allowedLinks = {
  ride: ['voice_call', 'ride_map'],
  home: ['fuel', 'charging', 'ride_map', 'ride', 'air_train_hotel'],
  duzere_tabs: ['transfer'],
};
const esc = (s) => s.replace(/\//g, '\\/');
const featureRules = features.map((f) => {
  const others = features.filter((o) => o !== f && !(allowedLinks[f] ?? []).includes(o) && !o.startsWith(`${f}/`));
  return {
    name: `feature-${f.replace('/', '-')}-isolated`,
    severity: 'error',
    comment: `${f} may not import the shell or another feature folder`,
    from: { path: `^src/${esc(f)}/` },
    to: { path: [`^src/app/`, ...others.map((o) => `^src/${esc(o)}/`)] },
  };
});
const featureAlternation = features.map(esc).join('|');

// Test support lives in testing/ folders; it may use what tests use. Tests follow the layer rules as the code
// does: src/testing/ is the one kit that sees the shell, for the tests of the modules below it.
const testKit = '(^|/)testing/';
const tests = '\\.test\\.tsx?$';
// The Node variants of platform facilities (and the files only they import): they run under Node alone,
// never in a web or device bundle, so they may use Node's modules and the packages tests install.
const nodeVariants = ['^src/platform/.+\\.node\\.tsx?$', '^src/platform/storage/node/'];

module.exports = {
  forbidden: [
    ...featureRules,
    {
      name: 'transfer-builds-without-the-shell',
      severity: 'error',
      comment: 'the transfer module reaches the app only through its host interface (TaxiNative)',
      from: { path: '^src/transfer/' },
      to: { path: '^src/(account|web|services)/' },
    },
    {
      name: 'shared-layers-stay-below',
      severity: 'error',
      comment: 'shared layers reach the shell and features only through the service locator',
      from: {
        path: '^src/(foundation|network|services|account|pay|web|common|widgets|activity|map/bridge)/',
      },
      to: { path: [`^src/app/`, `^src/(${featureAlternation})/`] },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment: 'a facility test may drive the facility with the code above it as its real peer',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/(?!platform/)' },
    },
    {
      name: 'logger-stands-on-the-platform',
      severity: 'error',
      comment:
        'the logger is handed its key, device facts and online sink at start-up; it reaches no other network code',
      from: { path: '^src/foundation/log/', pathNot: tests },
      to: { path: '^src/(?!platform/|foundation/json/|foundation/log/)' },
    },
    {
      name: 'toolkit-stays-below-the-network',
      severity: 'error',
      comment:
        "the toolkit, its logger included, stands below the network layer; the logger's tests drive it with the long connection above it as its real peer",
      from: { path: '^src/foundation/', pathNot: '^src/foundation/log/[^/]+\\.test\\.tsx?$' },
      to: { path: '^src/network/' },
    },
    {
      name: 'no-circular-across-folders',
      severity: 'error',
      comment: 'a circle inside one folder is one unit; a circle between folders ties layers together',
      from: { path: '^(.+)/[^/]+$' },
      to: { circular: true, via: { pathNot: '^$1/[^/]+$' } },
    },
    {
      name: 'app-stays-out-of-tooling',
      severity: 'error',
      comment: 'the app never reaches the local platform, the browser tests or the benchmarks; its tests may',
      from: { path: '^src/', pathNot: [testKit, tests] },
      to: { path: '^(devserver|e2e|bench)/' },
    },
    {
      name: 'test-runner-from-tests-only',
      severity: 'error',
      from: { path: '^src/', pathNot: [testKit, tests] },
      to: { path: '^node_modules/(vitest|@vitest|@testing-library)/' },
    },
    {
      name: 'test-kits-from-tests-only',
      severity: 'error',
      from: { path: '^src/', pathNot: [testKit, tests] },
      to: { path: testKit },
    },
    {
      name: 'production-uses-dependencies-only',
      severity: 'error',
      comment: 'what the app ships may only use packages listed under "dependencies" and no Node module',
      from: { path: '^src/', pathNot: [testKit, tests, '\\.d\\.ts$', ...nodeVariants] },
      to: {
        dependencyTypes: ['npm-dev', 'npm-no-pkg', 'npm-unknown', 'npm-optional', 'npm-peer', 'core'],
        dependencyTypesNot: ['type-only'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.node.ts', '.node.tsx', '.ts', '.tsx', '.js', '.d.ts'],
    },
  },
};
