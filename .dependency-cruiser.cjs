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
