import { jsonArrayFrom as postgresJsonArrayFrom } from 'kysely/helpers/postgres';
import { jsonArrayFrom as sqliteJsonArrayFrom } from 'kysely/helpers/sqlite';
import { isSqlite, type Db } from './database.ts';

/**
 * A subquery's rows as one JSON array in each row of the outer query, in the database's own
 * dialect: a list and the rows that belong to each of its entries in one statement, with
 * nothing read twice. Read it back with `jsonArray`.
 */
export function jsonArrayFrom(db: Db): typeof sqliteJsonArrayFrom {
  return isSqlite(db) ? sqliteJsonArrayFrom : postgresJsonArrayFrom;
}

/** The rows of a `jsonArrayFrom` column: PostgreSQL's client parses JSON, SQLite gives it as text. */
export function jsonArray<Row>(value: Row[] | string): Row[] {
  return typeof value === 'string' ? (JSON.parse(value) as Row[]) : value;
}
