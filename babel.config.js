module.exports = function (api) {
  // Under jest the modules loaded on first use (`import()`) become requires: the phone presets
  // hand jest the bundler's form, which keeps them for Metro to split.
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
