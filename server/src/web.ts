import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Config } from './config';
import { fail } from './envelope';
import { isApiPath } from './errors';

const NOT_BUILT = '网页版尚未构建。请先运行 `npx expo export --platform web` 生成 dist/,再启动商店。\n';

/**
 * The app's web build at "/", with the single-page fallback: a GET of an unknown path without a file
 * extension gets index.html, so the app's own routes load. Unknown API paths answer a 404 envelope.
 */
export async function installWeb(app: FastifyInstance, config: Config): Promise<void> {
  const built = fs.existsSync(path.join(config.webDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, { root: config.webDir, index: 'index.html', wildcard: true });
  } else {
    app.log.warn(`no web build in ${config.webDir}`);
  }

  app.setNotFoundHandler(async (req, reply) => {
    const url = req.url;
    if (isApiPath(url)) return reply.code(404).send(fail('接口不存在', 404));
    const pathname = url.split('?')[0];
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !path.posix.extname(pathname);
    if (!isPage) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
    if (!built) return reply.code(pathname === '/' ? 200 : 404).type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html');
  });
}
