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

/** Wraps the config's serializer so that `change` is made to what the web export writes (phones keep theirs). */
function onWebOutput(config, change) {
  const serializer = config.serializer.customSerializer;
  if (!serializer) return config;
  const wrapped = async (entry, preModules, graph, options) => {
    const out = await serializer(entry, preModules, graph, options);
    return graph.transformOptions && graph.transformOptions.platform === 'web' ? change(out) : out;
  };
  // Keeps the markers Expo reads off its own serializer.
  config.serializer.customSerializer = Object.assign(wrapped, serializer);
  return config;
}

/** The web export's scripts carry the compile hint. */
const withCompileHint = (config) => onWebOutput(config, hintAssets);


// V8 streams and compiles each script of the page on a background thread of its own, and the page runs a
// script only once all of it is compiled. The web build's first script is about 630 KB: with the hint its
// compile took 190–290 ms at start (traced at 4×), and the page waited for it whenever the main thread was
// done sooner. Cut at module boundaries into parts of at most about PART_BYTES, the parts compile side by
// side; they run in order, all but the last only define modules, and the last one starts the app as before.
const PART_BYTES = 224 * 1024;
const crypto = require('crypto');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** A source map's mappings as absolute segments per generated line ([column, source, line, column, name?]). */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    if (!line) return [];
    return line.split(',').map((seg) => {
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64_INDEX.get(ch);
        value += (digit & 31) * 2 ** shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value % 2 ? -(value - 1) / 2 : value / 2);
          value = 0;
          shift = 0;
        }
      }
      const out = [values[0]];
      for (let k = 1; k < values.length; k++) {
        state[k - 1] += values[k];
        out.push(state[k - 1]);
      }
      return out;
    });
  });
}

function encodeValue(n) {
  let v = n < 0 ? -n * 2 + 1 : n * 2;
  let s = '';
  do {
    let digit = v % 32;
    v = Math.floor(v / 32);
    if (v > 0) digit |= 32;
    s += B64[digit];
  } while (v > 0);
  return s;
}

/** Absolute segments per line back to a mappings string (relative values start again from zero). */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segs) =>
      segs
        .map((seg) => {
          let s = encodeValue(seg[0]);
          for (let k = 1; k < seg.length; k++) {
            s += encodeValue(seg[k] - state[k - 1]);
            state[k - 1] = seg[k];
          }
          return s;
        })
        .join(','),
    )
    .join(';');
}

const contentHash = (text) => crypto.createHash('md5').update(text).digest('hex');

/** Splits the entry script of a web export into parts loaded before it (in `artifacts`, in place). */
function splitEntry(artifacts, js) {
  const lines = js.source.split('\n');
  // Module definitions, one per line; the lines after the last one start the app.
  let last = -1;
  lines.forEach((l, i) => {
    if (l.startsWith('__d(')) last = i;
  });
  if (last < 0 || js.source.length < 2 * PART_BYTES) return;
  // Parts of about the same size, each at most about PART_BYTES.
  const target = js.source.length / Math.ceil(js.source.length / PART_BYTES);
  const cuts = [];
  let size = 0;
  let left = js.source.length;
  for (let i = 0; i <= last; i++) {
    const length = lines[i].length + 1;
    // No small part at the end: the rest stays with the part before it.
    if (size > 0 && size + length > target && left > target / 4 && lines[i].startsWith('__d(')) {
      cuts.push(i);
      size = 0;
    }
    size += length;
    left -= length;
  }
  if (!cuts.length) return;
  const mapArtifact = artifacts.find((a) => a.type === 'map' && a.filename === `${js.filename}.map`);
  const map = mapArtifact && typeof mapArtifact.source === 'string' ? JSON.parse(mapArtifact.source) : null;
  const mapLines = map ? decodeMappings(map.mappings) : null;
  const bounds = [0, ...cuts, lines.length];
  const dir = js.filename.slice(0, js.filename.lastIndexOf('/') + 1);
  const stem = js.filename.slice(dir.length).replace(/-[0-9a-f]+\.js$/, '').replace(/\.js$/, '');
  const urlComment = lines.find((l) => l.startsWith('//# sourceMappingURL='));
  const parts = [];
  for (let k = 0; k < bounds.length - 2; k++) {
    const body = lines.slice(bounds[k], bounds[k + 1]);
    const filename = `${dir}${stem}-${k}-${contentHash(body.join('\n'))}.js`;
    const source = [...body, ...(map && urlComment ? [urlComment.replace(/[^/=]+\.js\.map$/, `${filename.slice(dir.length)}.map`)] : [])].join('\n');
    parts.push({ ...js, filename, source, metadata: { ...js.metadata, requires: [...(js.metadata.requires || [])] } });
    if (map) {
      const partMap = { ...map, mappings: encodeMappings(mapLines.slice(bounds[k], bounds[k + 1])) };
      delete partMap.debugId;
      delete partMap.debug_id;
      artifacts.push({ ...mapArtifact, filename: `${filename}.map`, source: JSON.stringify(partMap) });
    }
  }
  const rest = bounds[bounds.length - 2];
  js.source = lines.slice(rest).join('\n');
  if (map) mapArtifact.source = JSON.stringify({ ...map, mappings: encodeMappings(mapLines.slice(rest)) });
  js.metadata = { ...js.metadata, requires: [...(js.metadata.requires || []), ...parts.map((p) => p.filename)] };
  artifacts.splice(artifacts.indexOf(js), 0, ...parts);
}

function splitAssets(out) {
  const artifacts = out && Array.isArray(out.artifacts) ? out.artifacts : null;
  if (!artifacts) return out;
  for (const js of artifacts.filter((a) => a.type === 'js' && typeof a.source === 'string' && a.metadata && !a.metadata.isAsync)) splitEntry(artifacts, js);
  return out;
}

/** The web export's first script is loaded in parts that compile in parallel. */
const withSplitEntry = (config) => onWebOutput(config, splitAssets);

module.exports = { withCompileHint, withSplitEntry, hintAssets, splitAssets, decodeMappings, encodeMappings };
