import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';
import { HttpError } from '../plugins/errors.ts';
import { publicMediaFolder } from './pictures.ts';
import type { MediaStore } from './store.ts';

// Stored names are random and never reused, so a picture at a URL never changes.
const forever = 'public, max-age=31536000, immutable';
const storedName = /^[\w-]+\.\w+$/;

/**
 * Serves the public pictures at /media/: from the data folder, or from the bucket, either
 * through this server or, where the bucket is readable by anyone, by sending the caller there.
 * Picture URLs stay the same whichever store holds them.
 */
export async function registerPublicMedia(
  app: FastifyInstance,
  config: Pick<Config, 'dataDir' | 'media'>,
  media: MediaStore,
): Promise<void> {
  if (!config.media.s3) {
    await app.register(fastifyStatic, {
      root: path.join(config.dataDir, publicMediaFolder),
      prefix: `/${publicMediaFolder}/`,
      decorateReply: false,
      index: false,
    });
    return;
  }
  const bucketUrl = config.media.s3.publicUrl;
  app.get<{ Params: { name: string } }>(
    `/${publicMediaFolder}/:name`,
    { schema: { hide: true } },
    async (request, reply) => {
      const { name } = request.params;
      if (!storedName.test(name)) throw new HttpError(404, 'Not found.');
      if (bucketUrl) {
        return reply
          .header('cache-control', forever)
          .redirect(`${bucketUrl}/${publicMediaFolder}/${name}`, 301);
      }
      const picture = await media.open(publicMediaFolder, name);
      if (!picture) throw new HttpError(404, 'Not found.');
      return reply.type('image/jpeg').header('cache-control', forever).send(picture);
    },
  );
}
