const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Deployment settings: TALVORI_SETTINGS names the JSON file that replaces the committed
// settings.json in this bundle (see README, "Settings").
const defaults = path.resolve(__dirname, 'settings.json');
const chosen = process.env.TALVORI_SETTINGS ? path.resolve(process.env.TALVORI_SETTINGS) : defaults;

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const resolved = context.resolveRequest(context, moduleName, platform);
      if (chosen !== defaults && resolved.type === 'sourceFile' && resolved.filePath === defaults) {
        return { type: 'sourceFile', filePath: chosen };
      }
      return resolved;
    },
  },
  watchFolders: chosen === defaults ? [] : [path.dirname(chosen)],
});
