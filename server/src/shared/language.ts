import type { FastifyReply, FastifyRequest } from 'fastify';
import Negotiator from 'negotiator';
import { Type } from 'typebox';

export type Language = 'en' | 'sw';

// English first: it wins a tie ("*", or both at the same q) and is what nothing else matches.
const offered: Language[] = ['en', 'sw'];

const isLanguage = (value: string | null): value is Language => offered.includes(value as Language);

/**
 * The language a request is answered in: `?lang=sw|en` when given, else the best of
 * Accept-Language by its q-values (`sw`, `sw-TZ` are Kiswahili), else English.
 */
export function requestLanguage(request: Pick<FastifyRequest, 'url' | 'headers'>): Language {
  // read from the address itself: the route schemas drop query keys they do not name
  if (request.url.includes('?')) {
    const asked = new URL(request.url, 'http://localhost').searchParams.get('lang');
    if (isLanguage(asked)) return asked;
  }
  return acceptedLanguage(request.headers['accept-language']);
}

// Phones send a handful of different Accept-Language headers, each on every request.
const acceptedBy = new Map<string, Language>();
const acceptedByLimit = 1000;

function acceptedLanguage(header: string | undefined): Language {
  if (header === undefined) return 'en';
  let language = acceptedBy.get(header);
  if (language === undefined) {
    const [best = null] = new Negotiator({
      headers: { 'accept-language': header },
    }).languages(offered);
    language = isLanguage(best) ? best : 'en';
    if (acceptedBy.size >= acceptedByLimit) acceptedBy.clear();
    acceptedBy.set(header, language);
  }
  return language;
}

/** The query key that chooses the language, for the schemas of answers that have one. */
export const languageQuery = {
  lang: Type.Optional(
    Type.String({
      description:
        'sw or en: the language of the texts, before Accept-Language (sw, sw-TZ: Kiswahili; else English). Texts nobody wrote in Kiswahili come as the seller wrote them.',
    }),
  ),
};

/** The Kiswahili text in Kiswahili when someone wrote one; else the seller's own text. */
export function inLanguage(
  language: Language,
  text: string,
  kiswahili: string | null | undefined,
): string {
  return language === 'sw' && kiswahili?.trim() ? kiswahili : text;
}

/** Tells caches between us and the caller that the answer follows Accept-Language. */
export function varyByLanguage(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const named = String(vary ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase());
  if (named.includes('accept-language') || named.includes('*')) return;
  reply.header('vary', vary ? `${String(vary)}, Accept-Language` : 'Accept-Language');
}
