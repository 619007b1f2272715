/**
 * Platform files that the bundler can reach. For `./x` Metro tries, extension by extension in its order,
 * `x.<platform>.<ext>` and then `x.<ext>`: a `x.web.tsx` beside a `x.ts` is never picked, because `x.ts` is
 * found while `.ts` is being tried, before `.tsx` is.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
// The app's own bundler settings, read in a plain Node process (the test runner resolves packages for a browser).
const sourceExts: string[] = JSON.parse(
  execFileSync(process.execPath, ['-e', "process.stdout.write(JSON.stringify(require('./metro.config.js').resolver.sourceExts))"], { cwd: root, encoding: 'utf8' }),
);
const PLATFORMS = ['web', 'native', 'ios', 'android'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.name === 'node_modules' || e.name.startsWith('.')) return [];
    const path = join(dir, e.name);
    return e.isDirectory() ? sourceFiles(path) : [path];
  });
}

/** Platform files shadowed by a base file of an extension Metro tries first, as "platform file ← base file". */
function shadowedPlatformFiles(files: string[], exts: string[]): string[] {
  const bases = new Map<string, string[]>();
  const platformFiles: { file: string; stem: string; ext: string }[] = [];
  for (const file of files) {
    const m = /^(.*?)(?:\.(\w+))?\.(\w+)$/.exec(file);
    if (!m || !exts.includes(m[3])) continue;
    const [, stem, platform, ext] = m;
    if (platform && PLATFORMS.includes(platform)) platformFiles.push({ file, stem, ext });
    else if (!platform) {
      const stemOf = file.slice(0, -(ext.length + 1));
      bases.set(stemOf, [...(bases.get(stemOf) ?? []), ext]);
    }
  }
  return platformFiles.flatMap(({ file, stem, ext }) =>
    (bases.get(stem) ?? []).filter((e) => exts.indexOf(e) < exts.indexOf(ext)).map((e) => `${file} ← ${stem}.${e}`),
  );
}

describe('platform files', () => {
  it.each([
    ['a .web.tsx beside a .ts', ['a/x.ts', 'a/x.web.tsx'], ['a/x.web.tsx ← a/x.ts']],
    ['a .web.ts beside a .tsx', ['a/x.tsx', 'a/x.web.ts'], []],
    ['the same extension', ['a/x.tsx', 'a/x.web.tsx', 'a/x.test.tsx'], []],
    ['a .native.tsx beside a .js', ['a/x.js', 'a/x.native.tsx'], []],
  ])('tells whether a platform file is shadowed: %s', (_case, files, shadowed) => {
    expect(shadowedPlatformFiles(files, ['ts', 'tsx', 'js'])).toEqual(shadowed);
  });

  it('are all reachable in the app', () => {
    const files = ['app', 'main.tsx', 'index.ts'].flatMap((p) => (p.includes('.') ? [join(root, p)] : sourceFiles(join(root, p))));
    expect(shadowedPlatformFiles(files.map((f) => relative(root, f)), sourceExts)).toEqual([]);
  });
});
