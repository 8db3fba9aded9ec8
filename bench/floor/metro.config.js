// The floor app has no node_modules of its own: it builds with the project's, at the same versions (read
// through a symlinked node_modules too).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '../..');
const modules = fs.realpathSync(path.join(repoRoot, 'node_modules'));
const config = getDefaultConfig(projectRoot);
config.watchFolders = [repoRoot, modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
