// Metro's cache lives inside this checkout: the machine-wide default is shared
// by every checkout, and a build could pick up another build's transformed
// files (with that build's backend ports inlined).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { exportSettingsProblem, isExport } = require('./scripts/backend-settings-guard');
const { resolveWithStandIns } = require('./scripts/metro/standIns');

if (isExport(process.argv)) {
  const problem = exportSettingsProblem(process.env);
  if (problem) throw new Error(problem);
}

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// A module runs when first used rather than when its importer loads: the first
// screen no longer runs the code of every screen behind it.
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } }),
};
config.resolver = { ...config.resolver, resolveRequest: resolveWithStandIns(config.resolver.resolveRequest) };

module.exports = config;
