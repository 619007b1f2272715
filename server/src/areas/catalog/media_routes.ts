import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ShopContext } from '../../area';
import { bannerSvg, categorySvg, productSvg, reviewSvg } from './pictures';
import { CatalogStore } from './store';

function sendSvg(reply: FastifyReply, svg: string | undefined): FastifyReply {
  if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
  return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(svg);
}

/**
 * The catalog's pictures, drawn on request from the records they show:
 * /media/p/<id>.svg (main), /media/p/<id>-<n>.svg (album), /media/p/<id>-d<n>.svg (description),
 * /media/c/<id>.svg (category icon), /media/ad/<id>.svg (banner), /media/r/<comment>-<n>.svg (review).
 */
export function mediaRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const catalog = new CatalogStore(ctx.db);

  app.get<{ Params: { file: string } }>('/media/p/:file', async (req, reply) => {
    const m = /^(\d{1,9})(?:-(d?)(\d{1,2}))?\.svg$/.exec(req.params.file);
    const product = m ? catalog.product(Number(m[1])) : undefined;
    if (!m || !product) return sendSvg(reply, undefined);
    const p = { id: product.id, name: product.name, subTitle: product.sub_title };
    const kind = m[3] === undefined ? 'main' : m[2] === 'd' ? 'detail' : 'album';
    return sendSvg(reply, productSvg(p, kind, m[3] === undefined ? 0 : Number(m[3])));
  });

  app.get<{ Params: { file: string } }>('/media/c/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(req.params.file);
    const category = m ? catalog.category(Number(m[1])) : undefined;
    return sendSvg(reply, category && categorySvg(category));
  });

  app.get<{ Params: { file: string } }>('/media/ad/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(req.params.file);
    const banner = m ? catalog.banner(Number(m[1])) : undefined;
    return sendSvg(reply, banner && bannerSvg(banner));
  });

  app.get<{ Params: { file: string } }>('/media/r/:file', async (req, reply) => {
    const m = /^(\d{1,9})-(\d{1,2})\.svg$/.exec(req.params.file);
    return sendSvg(reply, m ? reviewSvg(Number(m[1]), Number(m[2])) : undefined);
  });
}
