/*
 * Offers the documents in two ways: as a JSON list of keyed links, and as HTML pages on the root
 * routes beside the SVG pictures. Links and page routes build the same path from the slug, so the
 * two must change together.
 */
import type { Area } from '../../area';
import { ok } from '../../envelope';
import { requestOrigin } from '../../origin';
import { DOCUMENTS, renderDocument } from './documents';
import { PLACEHOLDERS } from './placeholders';

/** The shop's public documents, their links for the app, and the placeholder pictures. */
export const commonArea: Area = {
  name: 'common',
  schema: '',
  routes(app) {
    app.get('/common/getPublicUrls', async (req) => {
      const origin = requestOrigin(req);
      return ok(
        DOCUMENTS.filter((d) => d.key).map((d) => ({ key: d.key, value: `${origin}/docs/${d.slug}.html` })),
      );
    });
  },
  rootRoutes(app) {
    for (const doc of DOCUMENTS) {
      // Rendered once at registration; requests then send this same string.
      const page = renderDocument(doc);
      app.get(`/docs/${doc.slug}.html`, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page));
    }
    for (const [name, svg] of Object.entries(PLACEHOLDERS)) {
      app.get(`/media/${name}`, async (_req, reply) =>
        reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg),
      );
    }
  },
};
