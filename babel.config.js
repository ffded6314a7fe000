/**
 * Under Jest the code runs as CommonJS, which has no `import()`: the module transform turns a
 * dynamic import into a require only when this flag is set. Metro keeps `import()` itself (the
 * web build cuts its chunks there), so the flag is for tests only.
 */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
