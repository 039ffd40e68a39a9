module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Constructor-parameter injection needs the design:paramtypes metadata that tsc would emit.
    plugins: ['babel-plugin-transform-typescript-metadata'],
  };
};
