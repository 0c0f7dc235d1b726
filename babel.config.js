// Applies the Expo preset, adding a local dynamic-import plugin only under tests.
module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./test/dynamicImportPlugin')] : [],
  };
};
