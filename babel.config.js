module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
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
  return { presets: ['babel-preset-expo'], plugins };
};
