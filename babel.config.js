module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite of `import { Button } from 'react-native-paper'` to the one module, so
    // a bundle carries only the components the app uses, not all of Paper.
    plugins: ['react-native-paper/babel'],
    // Bundlers split at import(); Jest runs CommonJS, so there import() becomes a deferred require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
