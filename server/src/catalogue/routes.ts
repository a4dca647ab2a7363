import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { baseUrl, mediaPath } from '../media/urls.ts';

const banner = {
  type: 'object',
  properties: { id: { type: 'integer' }, title: { type: 'string' }, image: { type: 'string' } },
} as const;

export function catalogueRoutes({ db, config }: AppContext) {
  return async (app: FastifyInstance) => {
    app.get(
      '/zorivana/banners',
      { schema: { tags: ['catalogue'], response: { 200: { type: 'array', items: banner } } } },
      async (request) => {
        const rows = await db
          .selectFrom('banner')
          .select(['id', 'title', 'image'])
          .orderBy('position')
          .execute();
        const base = baseUrl(request, config.publicUrl);
        return rows.map((row) => ({
          id: row.id,
          title: row.title,
          image: base + mediaPath(row.image),
        }));
      },
    );
  };
}
