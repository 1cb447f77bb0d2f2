const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Parse SDK asks for Node's `crypto`; the app gives it a shim on expo-crypto.
config.resolver.extraNodeModules = {
  ...config.resolver.extraNodeModules,
  crypto: path.resolve(__dirname, 'src/services/backend/cryptoShim.ts'),
};
// The server lives beside the app; keep Metro out of it and of the data folder.
config.resolver.blockList = [/\/\.data\/.*/, /\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
// The web export removes unused exports (scripts/lib/webBuild.ts sets the flag), which needs ES module imports.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
}
