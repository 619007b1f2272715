import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ShopContext } from '../../area';
import { bannerSvg, categorySvg, productSvg, reviewSvg } from './pictures';
import { RasterCache } from './raster';
import { CatalogStore } from './store';

const CACHE_CONTROL = 'public, max-age=86400';
const MAX_WIDTH = 4096;

/**
 * The picture processing a client asks for, the object store's way ("x-oss-process=image/resize,w_240"):
 * undefined for the picture as stored, a width to scale it down to, or null for a request this shop cannot do.
 */
export function resizeWidth(process: unknown): number | undefined | null {
  if (process === undefined) return undefined;
  const m = typeof process === 'string' ? /^image\/resize,w_(\d{1,4})$/.exec(process) : null;
  const width = m ? Number(m[1]) : 0;
  return width >= 1 && width <= MAX_WIDTH ? width : null;
}

/** A file name of the media folders: the name before the extension, and whether the drawing or its JPEG is asked for. */
function splitName(file: string): { stem: string; jpeg: boolean } | undefined {
  const m = /^(.+)\.(svg|jpg)$/.exec(file);
  return m ? { stem: m[1], jpeg: m[2] === 'jpg' } : undefined;
}

/**
 * The catalog's pictures, drawn from the records they show, as JPEG (what the records hand out) or as the
 * SVG drawing itself: /media/p/<id>.jpg (main), /media/p/<id>-<n>.jpg (album), /media/p/<id>-d<n>.jpg
 * (description), /media/c/<id>.jpg (category icon), /media/ad/<id>.jpg (banner), /media/r/<comment>-<n>.jpg
 * (review); the same names with ".svg" give the drawings. A JPEG takes "?x-oss-process=image/resize,w_<n>"
 * for a copy <n> pixels wide, as the object store's image service gives (list rows ask for small ones).
 */
export function mediaRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const catalog = new CatalogStore(ctx.db);
  const rasters = new RasterCache();

  /**
   * Sends the drawing of `path`, as JPEG when asked (scaled down when the request says so); 404 when there
   * is none.
   */
  async function send(req: FastifyRequest, reply: FastifyReply, path: string, jpeg: boolean, draw: (() => string) | undefined): Promise<FastifyReply> {
    if (draw === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
    const width = resizeWidth((req.query as Record<string, unknown>)['x-oss-process']);
    if (width === null || (width !== undefined && !jpeg)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Unsupported x-oss-process: only image/resize,w_<1-4096> on JPEG pictures\n');
    }
    if (!jpeg) return reply.type('image/svg+xml; charset=utf-8').header('cache-control', CACHE_CONTROL).send(draw());
    let body: Buffer;
    try {
      body = await rasters.get(path, width, draw);
    } catch (e) {
      reply.log.error({ err: e, path }, 'picture could not be rasterised');
      return reply.code(500).type('text/plain; charset=utf-8').send('The picture could not be drawn\n');
    }
    return reply.type('image/jpeg').header('cache-control', CACHE_CONTROL).send(body);
  }

  app.get<{ Params: { file: string } }>('/media/p/:file', async (req, reply) => {
    const name = splitName(req.params.file);
    const m = name && /^(\d{1,9})(?:-(d?)(\d{1,2}))?$/.exec(name.stem);
    const product = m ? catalog.product(Number(m[1])) : undefined;
    if (!name || !m || !product) return send(req, reply, '', false, undefined);
    const p = { id: product.id, name: product.name, subTitle: product.sub_title };
    const kind = m[3] === undefined ? 'main' : m[2] === 'd' ? 'detail' : 'album';
    return send(req, reply, `p/${name.stem}`, name.jpeg, () => productSvg(p, kind, m[3] === undefined ? 0 : Number(m[3])));
  });

  app.get<{ Params: { file: string } }>('/media/c/:file', async (req, reply) => {
    const name = splitName(req.params.file);
    const category = name && /^\d{1,9}$/.test(name.stem) ? catalog.category(Number(name.stem)) : undefined;
    return send(req, reply, `c/${name?.stem}`, name?.jpeg ?? false, category && (() => categorySvg(category)));
  });

  app.get<{ Params: { file: string } }>('/media/ad/:file', async (req, reply) => {
    const name = splitName(req.params.file);
    const banner = name && /^\d{1,9}$/.test(name.stem) ? catalog.banner(Number(name.stem)) : undefined;
    return send(req, reply, `ad/${name?.stem}`, name?.jpeg ?? false, banner && (() => bannerSvg(banner)));
  });

  app.get<{ Params: { file: string } }>('/media/r/:file', async (req, reply) => {
    const name = splitName(req.params.file);
    const m = name && /^(\d{1,9})-(\d{1,2})$/.exec(name.stem);
    return send(req, reply, `r/${name?.stem}`, name?.jpeg ?? false, m ? () => reviewSvg(Number(m[1]), Number(m[2])) : undefined);
  });
}
