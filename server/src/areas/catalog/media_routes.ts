import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ShopContext } from '../../area';
import { bannerSvg, categorySvg, productSvg, reviewSvg } from './pictures';
import { RasterCache } from './raster';
import { CatalogStore } from './store';

const CACHE_CONTROL = 'public, max-age=86400';

/** A file name of the media folders: the name before the extension, and whether the drawing or its JPEG is asked for. */
function splitName(file: string): { stem: string; jpeg: boolean } | undefined {
  const m = /^(.+)\.(svg|jpg)$/.exec(file);
  return m ? { stem: m[1], jpeg: m[2] === 'jpg' } : undefined;
}

/**
 * The catalog's pictures, drawn from the records they show, as JPEG (what the records hand out) or as the
 * SVG drawing itself: /media/p/<id>.jpg (main), /media/p/<id>-<n>.jpg (album), /media/p/<id>-d<n>.jpg
 * (description), /media/c/<id>.jpg (category icon), /media/ad/<id>.jpg (banner), /media/r/<comment>-<n>.jpg
 * (review); the same names with ".svg" give the drawings.
 */
export function mediaRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const catalog = new CatalogStore(ctx.db);
  const rasters = new RasterCache();

  /** Sends the drawing of `path`, as JPEG when asked; 404 when there is none. */
  async function send(reply: FastifyReply, path: string, jpeg: boolean, draw: (() => string) | undefined): Promise<FastifyReply> {
    if (draw === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
    if (!jpeg) return reply.type('image/svg+xml; charset=utf-8').header('cache-control', CACHE_CONTROL).send(draw());
    let body: Buffer;
    try {
      body = await rasters.get(path, draw);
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
    if (!name || !m || !product) return send(reply, '', false, undefined);
    const p = { id: product.id, name: product.name, subTitle: product.sub_title };
    const kind = m[3] === undefined ? 'main' : m[2] === 'd' ? 'detail' : 'album';
    return send(reply, `p/${name.stem}`, name.jpeg, () => productSvg(p, kind, m[3] === undefined ? 0 : Number(m[3])));
  });

  app.get<{ Params: { file: string } }>('/media/c/:file', async (req, reply) => {
    const name = splitName(req.params.file);
    const category = name && /^\d{1,9}$/.test(name.stem) ? catalog.category(Number(name.stem)) : undefined;
    return send(reply, `c/${name?.stem}`, name?.jpeg ?? false, category && (() => categorySvg(category)));
  });

  app.get<{ Params: { file: string } }>('/media/ad/:file', async (req, reply) => {
    const name = splitName(req.params.file);
    const banner = name && /^\d{1,9}$/.test(name.stem) ? catalog.banner(Number(name.stem)) : undefined;
    return send(reply, `ad/${name?.stem}`, name?.jpeg ?? false, banner && (() => bannerSvg(banner)));
  });

  app.get<{ Params: { file: string } }>('/media/r/:file', async (req, reply) => {
    const name = splitName(req.params.file);
    const m = name && /^(\d{1,9})-(\d{1,2})$/.exec(name.stem);
    return send(reply, `r/${name?.stem}`, name?.jpeg ?? false, m ? () => reviewSvg(Number(m[1]), Number(m[2])) : undefined);
  });
}
