// The baseline shares the app's installed packages and tile images instead
// of installing its own: Metro resolves upwards into the repository's
// node_modules, and both folders are watched so their files can be bundled.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [path.join(repoRoot, 'node_modules'), path.join(repoRoot, 'apps')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
