// The scripts that the web build's page loads first run nearly every function they hold while the page
// starts: the magic comment at their top tells V8 to compile those functions as it parses the script,
// instead of pre-parsing them and parsing each again on its first call. Chunks loaded later keep the
// browser's lazy compilation. Phones (Hermes bytecode) are left as they are.
const HINT = '//# allFunctionsCalledOnLoad\n';

function hintAssets(out) {
  const artifacts = out && Array.isArray(out.artifacts) ? out.artifacts : null;
  if (!artifacts) return out;
  const first = artifacts.filter((a) => a.type === 'js' && a.metadata && !a.metadata.isAsync && typeof a.source === 'string');
  for (const js of first) {
    if (js.source.startsWith(HINT)) continue;
    js.source = HINT + js.source;
    // One line more at the top: the source map's lines move down by one.
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${js.filename}.map`);
    if (map && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  return out;
}

/** Wraps the config's serializer so the web export's first scripts carry the compile hint. */
function withFirstScriptCompileHint(config) {
  const serializer = config.serializer.customSerializer;
  if (!serializer) return config;
  const hinted = async (entry, preModules, graph, options) => {
    const out = await serializer(entry, preModules, graph, options);
    return graph.transformOptions && graph.transformOptions.platform === 'web' ? hintAssets(out) : out;
  };
  // Keeps the markers Expo reads off its own serializer.
  config.serializer.customSerializer = Object.assign(hinted, serializer);
  return config;
}

module.exports = { withFirstScriptCompileHint, hintAssets };
