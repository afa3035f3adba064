const { isLazyIndex, lazyReexports } = require('./scripts/lazy_reexports.cjs');

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = [];
  if (process.env.NODE_ENV === 'test') {
    // Jest runs modules as CommonJS: `import()` becomes a deferred `require`, as
    // @babel/plugin-transform-dynamic-import would make it (the bundler splits it instead).
    plugins.push(function dynamicImportAsRequire() {
      return {
        pre() {
          this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
        },
      };
    });
  }
  // babel-preset-expo adds the worklets plugin itself (react-native-worklets/plugin) when the package is
  // installed, so the motion's worklets are compiled for the UI thread without a line here.
  // In the browser, a few libraries' indexes evaluate a module they name only once one of its names is read.
  const overrides = web ? [{ test: isLazyIndex, plugins: [lazyReexports] }] : [];
  return { presets: ['babel-preset-expo'], plugins, overrides };
};
