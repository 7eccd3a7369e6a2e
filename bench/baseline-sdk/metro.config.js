// Metro as Sentry's Expo setup writes it (source maps with debug ids, the
// SDK's resolver), over the repository's installed packages and tile
// images like the bare baseline: Metro resolves upwards into the
// repository's node_modules, and both folders are watched.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '../..');
const config = getSentryExpoConfig(__dirname);

config.watchFolders = [path.join(repoRoot, 'node_modules'), path.join(repoRoot, 'apps')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
