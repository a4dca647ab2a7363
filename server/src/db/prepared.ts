import type { CompiledQuery } from 'kysely';
import type { Db } from './database.ts';

/**
 * A query that Kysely builds and compiles once per kind of database, then runs with each
 * call's values, on the database or in one of its transactions: building and compiling costs
 * more than the database takes to answer the small queries asked on every request. `build`
 * is handed stand-ins for the values, which must reach the query only as parameters
 * (compared, inserted, limits, offsets; not lists or names).
 */
export function prepared<Args extends unknown[], Row>(
  build: (db: Db, ...args: Args) => { compile(): CompiledQuery<Row> },
): (db: Db, ...args: Args) => Promise<Row[]> {
  // a transaction shares its database's adapter: one compiled query serves both
  const compiledFor = new WeakMap<object, { query: CompiledQuery<Row>; slots: number[] }>();
  return async (db, ...args) => {
    const adapter = db.getExecutor().adapter;
    let compiled = compiledFor.get(adapter);
    if (!compiled) {
      const standIns = args.map((_, index) => ({ standIn: index }));
      const query = build(db, ...(standIns as unknown as Args)).compile();
      const slots = query.parameters.map((value) => standIns.indexOf(value as { standIn: number }));
      if (new Set(slots.filter((slot) => slot >= 0)).size !== args.length) {
        throw new Error('prepared: every value must reach the query as a parameter');
      }
      compiled = { query, slots };
      compiledFor.set(adapter, compiled);
    }
    const { query, slots } = compiled;
    const parameters = query.parameters.map((value, index) =>
      slots[index]! >= 0 ? args[slots[index]!] : value,
    );
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}
