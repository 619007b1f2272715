/** The web build's first script cut into parts that compile side by side, and its source map with it. */
const { splitAssets, decodeMappings, encodeMappings } = require('./compile_hint.cjs');

type Artifact = { type: string; filename: string; source: string; metadata?: { isAsync?: boolean; requires?: string[] } };

// One module definition per line, padded to `bytes`; each line maps to the line of the same number in a.ts
// (the columns go back and forth so the map carries negative steps too).
function entryScript(modules: number, bytes: number) {
  const lines = Array.from({ length: modules }, (_, i) => `__d(function(){/*${i}*/${'x'.repeat(bytes)}},${i},[]);`);
  lines.push('__r(0);', '//# sourceMappingURL=index-abc.js.map');
  const segments = lines.map((_, i) => (i < modules ? [[0, 0, i, 4], [12, 0, i, i % 2 ? 1 : 30]] : []));
  const js: Artifact = { type: 'js', filename: '_expo/static/js/web/index-abc.js', source: lines.join('\n'), metadata: { isAsync: false, requires: [] } };
  const map: Artifact = { type: 'map', filename: `${js.filename}.map`, source: JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: encodeMappings(segments) }) };
  return { js, map, lines, segments };
}

describe('the first script in parts', () => {
  it('reads and writes source-map mappings to the same text', () => {
    const mappings = 'AAAA,YAAYA;;AACA,OAAO,CAAC,EAAE;AAAhB,kBAAkBC';
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });

  it('cuts a large entry at module lines, keeps its code and map line for line, and loads the parts first', () => {
    const { js, map, lines, segments } = entryScript(30, 25 * 1024);
    const lazy: Artifact = { type: 'js', filename: '_expo/static/js/web/screens-def.js', source: 'x', metadata: { isAsync: true } };
    const artifacts = [js, map, lazy];
    splitAssets({ artifacts });

    const scripts = artifacts.filter((a) => a.type === 'js' && !a.metadata?.isAsync);
    expect(scripts.length).toBeGreaterThan(1);
    // The entry stays last and asks for the parts, in order, before it.
    expect(scripts[scripts.length - 1]).toBe(js);
    const parts = scripts.slice(0, -1);
    expect(js.metadata?.requires).toEqual(parts.map((p) => p.filename));
    expect(lazy.source).toBe('x');

    let line = 0;
    for (const script of scripts) {
      const body = script.source.split('\n').filter((l) => !l.startsWith('//# sourceMappingURL='));
      // Every part but the last only defines modules; the app starts in the last one.
      if (script !== js) expect(body.every((l) => l.startsWith('__d('))).toBe(true);
      expect(body).toEqual(lines.slice(line, line + body.length).filter((l) => !l.startsWith('//# sourceMappingURL=')));
      // Each script points at its own map, whose lines are the original map's lines for that script.
      const url = script.source.split('\n').find((l) => l.startsWith('//# sourceMappingURL='));
      const own = artifacts.find((a) => a.type === 'map' && a.filename === `${script.filename}.map`);
      expect(url?.endsWith(`${script.filename.split('/').pop()}.map`)).toBe(true);
      expect(decodeMappings(JSON.parse(own!.source).mappings)).toEqual(script === js ? segments.slice(line) : segments.slice(line, line + body.length));
      line += body.length;
    }
    expect(line).toBe(lines.length - 1);
    expect(scripts[0].source.length).toBeLessThanOrEqual(300 * 1024);
  });

  it('leaves a small entry whole', () => {
    const { js, map } = entryScript(4, 1024);
    const source = js.source;
    const artifacts = [js, map];
    splitAssets({ artifacts });
    expect(artifacts).toEqual([js, map]);
    expect(js.source).toBe(source);
  });
});
