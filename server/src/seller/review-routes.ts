/*
 * Gives administrators two routes: a paged list of seller applications and a decision on one of
 * them. Both sit behind the admin guard, leave the work to the repository or to decideApplication,
 * and shape rows with reviewJson, so a list entry and the answer to a decision look alike. The
 * handlers keep no state between requests; what a decision changed is read back from the database.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { pageSchema } from '../catalogue/schemas.ts';
import type { AppContext } from '../context.ts';
import { pathId } from '../orders/path-id.ts';
import { refusal } from '../payments/schemas.ts';
import { pageOf, pageQuery, readPage } from '../shared/pages.ts';
import { Text } from '../shared/schemas.ts';
import { decideApplication, decisions } from './application-decisions.ts';
import { applicationForReview, applicationsForReview } from './repository.ts';
import { reviewJson } from './review-json.ts';

const nullableText = { type: ['string', 'null'] } as const;

/**
 * Describes the object reviewJson builds, and the two must change together: by default Fastify
 * serializes an answer by its schema and leaves out properties the schema does not name.
 */
const reviewSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user: {
      type: 'object',
      properties: { id: { type: 'integer' }, name: { type: 'string' }, email: { type: 'string' } },
    },
    id_type: {
      type: 'object',
      properties: { id: { type: 'integer' }, name: { type: 'string' } },
    },
    id_number: { type: 'string' },
    description: { type: 'string' },
    image: {
      type: 'string',
      description: "the ID-card photo, fetched with an administrator's token",
    },
    status: { type: 'string', enum: ['pending', 'approved', 'rejected', 'changes_requested'] },
    remarks: { ...nullableText, description: 'why it was rejected, or what to change' },
    created_at: { type: 'string' },
    decided_at: nullableText,
    decided_by: {
      description: 'the administrator who decided in the app; null for the admin command',
      anyOf: [
        { type: 'null' },
        {
          type: 'object',
          properties: { id: { type: 'integer' }, name: { type: 'string' } },
        },
      ],
    },
  },
} as const;

/**
 * A plain JSON schema gives the TypeBox provider no static type, so Unsafe attaches the return
 * type of reviewJson to it. At run time the schema is the same.
 */
const reviewAnswer = Type.Unsafe<ReturnType<typeof reviewJson>>(reviewSchema);

const listQuery = Type.Object({
  ...pageQuery,
  status: Type.Optional(
    Type.Enum(['waiting', 'decided'], {
      description: 'waiting (the default, newest first) or decided (latest decision first)',
    }),
  ),
});

/**
 * remarks is optional because an approval needs none, so this schema alone does not ask a reason
 * of an administrator who rejects.
 */
const decisionBody = Type.Object({
  decision: Type.Enum([...decisions], {
    description: 'request_changes lets the applicant send a corrected application',
  }),
  remarks: Type.Optional(
    Text(2000, { description: 'what the applicant is told; needed to reject or ask for changes' }),
  ),
});

/** The administrators' review of seller applications. */
export function reviewRoutes({ db, guards }: AppContext) {
  return async (instance: FastifyInstance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/admin/seller-applications',
      {
        preValidation: guards.requireAdmin,
        schema: {
          summary: 'A page of the seller applications to review, or of those decided',
          tags: ['admin'],
          querystring: listQuery,
          response: { 200: pageSchema(reviewSchema) },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        // The default is applied here; the schema only describes it.
        const which = request.query.status ?? 'waiting';
        const { rows, count } = await applicationsForReview(db, which, asked);
        const base = request.baseUrl;
        return pageOf(
          request,
          base,
          asked,
          count,
          rows.map((row) => reviewJson(row, base)),
        );
      },
    );

    // preValidation runs before Fastify checks params and body, so a caller the guard refuses is
    // turned away before hearing what is wrong with the input.
    app.post(
      '/admin/seller-applications/:id/decision',
      {
        preValidation: guards.requireAdmin,
        schema: {
          summary: 'Approve or reject a waiting seller application, or ask for changes',
          tags: ['admin'],
          description:
            'Each application is decided once; a second decision is refused with 409 and the first stands.',
          params: Type.Object({ id: Type.String({ maxLength: 20 }) }),
          body: decisionBody,
          response: { 200: reviewAnswer, 409: refusal },
        },
      },
      async (request) => {
        const id = pathId(request.params.id);
        await decideApplication(db, {
          id,
          decision: request.body.decision,
          remarks: request.body.remarks,
          deciderId: request.user.id,
        });
        // Read again after the decision, so the answer carries the stored status, time and
        // decider. The ! relies on decideApplication throwing when no application has this id.
        return reviewJson((await applicationForReview(db, id))!, request.baseUrl);
      },
    );
  };
}
