// The blank app borrows the main project's node_modules instead of installing its own.
const path = require('node:path');

const shared = path.resolve(__dirname, '../../node_modules');
const { getDefaultConfig } = require(path.join(shared, 'expo/metro-config'));

const config = getDefaultConfig(__dirname);
config.watchFolders = [shared];
config.resolver.nodeModulesPaths = [shared];

module.exports = config;
