module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs CommonJS without Node's module loader: there a dynamic import() becomes a require.
      // The web build keeps import(), from which the bundler makes a chunk of its own.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
