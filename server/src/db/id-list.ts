import { sql, type RawBuilder, type SqlBool } from 'kysely';
import { isSqlite, type Db } from './database.ts';

/** Ids as one parameter for `idIn`: SQLite reads them as a JSON array, PostgreSQL as an array. */
export function idList(db: Db, ids: readonly number[]): unknown {
  return isSqlite(db) ? JSON.stringify(ids) : ids;
}

/**
 * `column` is one of the ids of `list` (made by `idList`). However many the ids, the query's
 * text is the same, so that it is compiled once (see `prepared`) rather than for each count.
 */
export function idIn(db: Db, column: string, list: unknown): RawBuilder<SqlBool> {
  return isSqlite(db)
    ? sql<SqlBool>`${sql.ref(column)} in (select value from json_each(${list}))`
    : sql<SqlBool>`${sql.ref(column)} = any(${list}::int[])`;
}
