// Layer rules: the shell (app/) may import anything; feature folders import the shared layers only,
// never app/ or another feature, except the direct links the system allows.
// The feature folders are listed once, in featureFolders.json, for these rules and the build's chunks.
const features = require('./featureFolders.json');
const allowedLinks = {
  ride: ['voice_call', 'map/ride'],
  home: ['fuel', 'charging'],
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

module.exports = {
  forbidden: [
    ...featureRules,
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
      from: { path: '^src/platform/' },
      to: { path: '^src/(?!platform/)' },
    },
    {
      name: 'no-circular-across-folders',
      severity: 'warn',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.d.ts'],
    },
  },
};
