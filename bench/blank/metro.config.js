// Built like the app: Expo's defaults with the same compile hint on the first scripts.
const { getDefaultConfig } = require('expo/metro-config');
const { withCompileHint } = require('../../scripts/compile_hint.cjs');

module.exports = withCompileHint(getDefaultConfig(__dirname));
