// Built like the app: Expo's defaults with the same compile hint on the first scripts.
const { getDefaultConfig } = require('expo/metro-config');
const { withFirstScriptCompileHint } = require('../../scripts/compile_hint.cjs');

module.exports = withFirstScriptCompileHint(getDefaultConfig(__dirname));
