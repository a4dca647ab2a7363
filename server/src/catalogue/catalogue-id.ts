// Ids are 32-bit integers on PostgreSQL: a larger one would fail the query instead of missing.
const largestId = 2_147_483_647;

/**
 * A record id from a query text: the id, null for a whole number that no record can
 * have (0, or past the id range), undefined for a text that is no whole number.
 */
export function readCatalogueId(text: string | undefined): number | null | undefined {
  const trimmed = text?.trim() ?? '';
  if (!/^\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return id >= 1 && id <= largestId ? id : null;
}
