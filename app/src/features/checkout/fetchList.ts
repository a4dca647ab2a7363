import { log } from '@/log';
import { asObject, type Json, type JsonObject } from '@/models/readers';

/** The "results" of a fetched page as objects; fails when there was no page to read. */
export async function fetchResults(
  call: () => Promise<Json | undefined>,
  logLabel: string,
): Promise<JsonObject[]> {
  const answer = await call();
  log(logLabel, answer);
  const results =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? answer.results
      : undefined;
  if (!Array.isArray(results)) throw new Error('no page');
  return results.map((each) => asObject(each, 'list entry'));
}
