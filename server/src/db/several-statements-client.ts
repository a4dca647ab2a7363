import pg from 'pg';

/**
 * A pg client that answers a text of several statements, sent in one message, with the rows
 * of them all in order. pg answers such a text with one result per statement, which Kysely
 * cannot read; the checkout sends its last statements with the commit this way, so that no
 * round trip passes while they hold their row locks.
 */
export class SeveralStatementsClient extends pg.Client {}

const query = pg.Client.prototype.query as (...args: unknown[]) => unknown;
SeveralStatementsClient.prototype.query = function (this: pg.Client, ...args: unknown[]) {
  const answer = query.apply(this, args);
  if (!(answer instanceof Promise)) return answer;
  return answer.then((result: pg.QueryResult | pg.QueryResult[]) => {
    if (!Array.isArray(result)) return result;
    // a statement's own tag, not the commit's: Kysely takes a COMMIT's answer to have no rows
    const main = result.find((one) => one.fields.length > 0) ?? result.at(-1)!;
    return { ...main, rows: result.flatMap((one) => one.rows) };
  });
} as pg.Client['query'];
