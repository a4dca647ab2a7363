import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { FieldErrors, HttpError } from '../plugins/errors.ts';

export const defaultPageSize = 10;
export const maxPageSize = 100;
const maxPage = 1_000_000_000;

export interface PageRequest {
  page: number;
  size: number;
  offset: number;
}

/** The querystring fields of every paged list: texts, read by readPage. */
export const pageQuery = {
  page: Type.Optional(Type.String({ maxLength: 20, description: 'page number, from 1' })),
  page_size: Type.Optional(
    Type.String({
      maxLength: 20,
      description: `items per page, ${defaultPageSize} by default, at most ${maxPageSize}`,
    }),
  ),
};

export const pageQuerystring = Type.Object(pageQuery);

/**
 * Reads ?page= and ?page_size=: a page that is not a whole number from 1 is a fault of the
 * request (400); one past the last page is an invalid page (404), as pageOf answers.
 */
export function readPage(query: { page?: string; page_size?: string }): PageRequest {
  const page = query.page === undefined || query.page === '' ? 1 : Number(query.page);
  if (!Number.isInteger(page)) throw new FieldErrors({ page: ['A valid integer is required.'] });
  if (page < 1)
    throw new FieldErrors({ page: ['Ensure this value is greater than or equal to 1.'] });
  // far past any last page, and an offset the databases still take as a whole number
  if (page > maxPage) throw new HttpError(404, 'Invalid page.');
  const asked = Number(query.page_size);
  const size =
    Number.isInteger(asked) && asked >= 1 ? Math.min(asked, maxPageSize) : defaultPageSize;
  return { page, size, offset: (page - 1) * size };
}

function pageUrl(request: FastifyRequest, base: string, page: number, size: number): string {
  const url = new URL(request.url, base);
  url.searchParams.set('page', String(page));
  url.searchParams.set('page_size', String(size));
  return url.toString();
}

/** One page in the shape every paged list answers; past the last page is an invalid page. */
export function pageOf<Results extends { readonly length: number }>(
  request: FastifyRequest,
  base: string,
  asked: PageRequest,
  count: number,
  results: Results,
) {
  const totalPages = Math.max(1, Math.ceil(count / asked.size));
  if (asked.page > totalPages) throw new HttpError(404, 'Invalid page.');
  return {
    count,
    next: asked.page < totalPages ? pageUrl(request, base, asked.page + 1, asked.size) : null,
    previous: asked.page > 1 ? pageUrl(request, base, asked.page - 1, asked.size) : null,
    total_pages: totalPages,
    page_number: asked.page,
    per_page: asked.size,
    from: results.length ? asked.offset + 1 : 0,
    to: asked.offset + results.length,
    results,
  };
}

/** Results written already as the text of a JSON array, and how many they are. */
export interface WrittenResults {
  json: string;
  length: number;
}

/** The JSON text of a page (as pageOf) whose results are written already. */
export function pageJson(
  request: FastifyRequest,
  base: string,
  asked: PageRequest,
  count: number,
  results: WrittenResults,
): string {
  // results is the page's last field: its text goes in place of the empty list's
  const page = JSON.stringify({ ...pageOf(request, base, asked, count, results), results: [] });
  return `${page.slice(0, -'[]}'.length)}${results.json}}`;
}
