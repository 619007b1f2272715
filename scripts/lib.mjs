// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import net from 'node:net';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/** Runs a command, streaming its output; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...(options.env ?? {}) } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/** Newest modification time under the given paths (files or folders), skipping dependencies. */
export function newestMtime(paths) {
  let newest = 0;
  const walk = (p) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) if (!['node_modules', 'dist', '.expo', '.git'].includes(name)) walk(join(p, name));
    } else if (!/\.test\.tsx?$/.test(p)) newest = Math.max(newest, st.mtimeMs);
  };
  for (const p of paths) walk(join(root, p));
  return newest;
}

/** The web build is missing or older than the app's sources or what builds it (Metro and Babel settings, the page, scripts/). */
export function webBuildStale() {
  const marker = join(root, 'dist', 'index.html');
  if (!existsSync(marker)) return true;
  const built = statSync(marker).mtimeMs;
  return newestMtime(['app', 'main.tsx', 'index.ts', 'app.config.ts', 'assets', 'public', 'package.json', 'metro.config.js', 'babel.config.js', 'tsconfig.json', 'scripts']) > built;
}

/** How every web build is made: Metro drops the exports nothing imports (about 15 KB gzip of the first script). */
export const WEB_BUILD_ENV = { CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Builds the web app into `outDir`, with the login's copy as the page's first paint; resolves with an exit code. */
export async function buildWeb(env = {}, outDir = 'dist') {
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { env: { ...WEB_BUILD_ENV, ...env } });
  if (code !== 0) return code;
  // The copy is a head start, not a part of the app: without it the page paints the splash first, as it did
  // (the journeys check that the build has it).
  try {
    const { writeLoginFirstPaint } = await import('./first_paint.mjs');
    await writeLoginFirstPaint(resolve(root, outDir));
  } catch (e) {
    console.warn('first paint: the login could not be copied into the page; it keeps the splash as its first paint:', e);
  }
  return 0;
}

/** A free TCP port on loopback. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.css': 'text/css', '.ttf': 'font/ttf', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json' };

/** Serves a folder over HTTP on loopback; a path naming no file in it gets its `index.html`. */
export async function serveFolder(dir) {
  const port = await freePort();
  const server = http.createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  return { url: `http://localhost:${port}`, stop: () => new Promise((r) => server.close(r)) };
}
