module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's components by their own modules rather than through its index, so that a screen's
    // chunk keeps what only it uses out of the web's main bundle.
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperImportMappings.js') }]],
      },
    },
  };
};
