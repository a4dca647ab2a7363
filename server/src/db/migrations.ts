import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import type { DatabaseHandle, Dialect } from './database.ts';

// Ids are the one column shape that differs between the two databases.
function identity(dialect: Dialect) {
  return (c: ColumnDefinitionBuilder) =>
    dialect === 'postgres'
      ? c.primaryKey().generatedByDefaultAsIdentity()
      : c.primaryKey().autoIncrement();
}

function migrations(dialect: Dialect): Record<string, Migration> {
  const id = identity(dialect);
  return {
    '001_banners': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('banner')
          .addColumn('id', 'integer', id)
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('image', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      },
    },
  };
}

/** Brings the schema up to date; the same steps run on SQLite and PostgreSQL. */
export async function migrate({ db, dialect }: DatabaseHandle): Promise<void> {
  // On PostgreSQL the bookkeeping table lives in the connection's own schema, so that
  // databases set up with another search_path never see each other's migrations.
  const schema =
    dialect === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]
          ?.schema
      : undefined;
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations(dialect) },
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
