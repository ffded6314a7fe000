/** Layers depend one way: screens -> shell -> store -> core. Nothing in src/ reaches the dev peers. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'src-not-to-dev-peers',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(server|e2e|bench)/' },
    },
    {
      name: 'core-is-the-bottom',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(store|shell|screens)/' },
    },
    {
      name: 'store-below-shell',
      severity: 'error',
      from: { path: '^src/store/' },
      to: { path: '^src/(shell|screens)/' },
    },
    {
      name: 'shell-below-screens',
      severity: 'error',
      from: { path: '^src/shell/' },
      to: { path: '^src/screens/' },
    },
    {
      // The first screen must not wait for the code of the others: the registry imports every
      // screen but the home tab with import(), which the web build turns into a chunk.
      name: 'screens-off-the-start-path',
      severity: 'error',
      from: { path: '^src/screens/registry\\.tsx$' },
      to: { path: '^src/screens/', pathNot: '^src/screens/home/HomeScreen\\.tsx$', dynamic: false },
    },
    {
      // The decoder index brings every screen's decoders and the schema library with them; the
      // shell and the store take the few they need from their own modules, so the start stays
      // without them.
      name: 'decoder-index-for-screens',
      severity: 'error',
      from: { path: '^src/(core|store|shell)/', pathNot: ['^src/core/decode/', '\\.test\\.tsx?$'] },
      to: { path: '^src/core/decode/index\\.ts$' },
    },
    {
      // The HTML engine and sanitisers are most of the app's code; one folder holds them, and
      // pages reach them only through the lazy view.
      name: 'html-stack-in-one-place',
      severity: 'error',
      from: { pathNot: '^src/shell/html/' },
      to: {
        path: 'node_modules/(sanitize-html|react-native-render-html|dompurify|htmlparser2|entities)/',
      },
    },
    {
      name: 'html-view-loaded-lazily',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/shell/html/', '\\.test\\.tsx?$'] },
      to: { path: '^src/shell/html/', pathNot: '^src/shell/html/(SafeHtml|types)\\.tsx?$' },
    },
    {
      name: 'html-view-chunk',
      severity: 'error',
      from: { path: '^src/shell/html/SafeHtml\\.tsx$' },
      to: { path: '^src/shell/html/SafeHtmlView', dynamic: false },
    },
    {
      name: 'test-support-for-tests-only',
      comment:
        'The test helpers in test/ are imported by tests alone, never by the app or the mall.',
      severity: 'error',
      from: { pathNot: '(\\.test\\.tsx?|\\.test-d\\.ts)$|^test/' },
      to: { path: '^test/' },
    },
    {
      name: 'server-stands-alone',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '^(node_modules|dist)' },
  },
};
