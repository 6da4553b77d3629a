// Requires inlined where their bindings are used: a module is evaluated when something first needs it,
// not when a file that imports it loads. The first screen then runs only what it shows (the kit's and
// the router's unused parts stay unevaluated), as React Native's own template does.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
