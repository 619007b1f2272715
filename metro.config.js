// Metro settings: Expo's defaults, the web build's first script in parts that compile in parallel, a
// compile hint on its scripts, plus a build-time
// choice of the list engine for comparing engines (`LIST_ENGINE=flash` builds with
// app/platform/list/recycler_list.flash.tsx in place of the default).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withCompileHint, withSplitEntry } = require('./scripts/compile_hint.cjs');

// The first script is split into parts first; the hint then goes on every part.
const config = withCompileHint(withSplitEntry(getDefaultConfig(__dirname)));
// Smaller bundles: a second compression pass of the minifier.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};
const engine = process.env.LIST_ENGINE;
if (engine) {
  const listDir = path.join(__dirname, 'app', 'platform', 'list');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (/^\.\/recycler_list\.\w+$/.test(moduleName) && path.resolve(path.dirname(context.originModulePath)) === listDir) {
      return { type: 'sourceFile', filePath: path.join(listDir, `recycler_list.${engine}.tsx`) };
    }
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}
module.exports = config;
