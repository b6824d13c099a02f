// Expo's defaults for this folder, the packages of the repository and the app's own redirects,
// so that the floor is the same framework as the app is built from.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const app = require('../../metro.config.js');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.resolveRequest = app.resolver.resolveRequest;

module.exports = config;
