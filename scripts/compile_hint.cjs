// The web build's scripts run most of the functions they hold soon after they load: the first scripts while
// the page starts, the later screens' chunk as soon as the root or a screen from it is drawn. The magic
// comment at their top tells V8 to compile those functions as it parses the script (on its streaming thread),
// instead of pre-parsing them and parsing each again on its first call, on the main thread, in the middle of
// a tap or a reply. Phones (Hermes bytecode) are left as they are.
const HINT = '//# allFunctionsCalledOnLoad\n';

function hintAssets(out) {
  const artifacts = out && Array.isArray(out.artifacts) ? out.artifacts : null;
  if (!artifacts) return out;
  const scripts = artifacts.filter((a) => a.type === 'js' && typeof a.source === 'string');
  for (const js of scripts) {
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

/** Wraps the config's serializer so the web export's scripts carry the compile hint. */
function withCompileHint(config) {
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

module.exports = { withCompileHint, hintAssets };
