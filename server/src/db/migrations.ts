import { sql, type ColumnDefinitionBuilder, type CreateTableBuilder, type Kysely } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import type { DatabaseHandle, Dialect } from './database.ts';
import { synonyms } from './seed/synonyms.ts';

// Ids are the one column shape that differs between the two databases.
function identity(dialect: Dialect) {
  return (c: ColumnDefinitionBuilder) =>
    dialect === 'postgres'
      ? c.primaryKey().generatedByDefaultAsIdentity()
      : c.primaryKey().autoIncrement();
}

function migrations(dialect: Dialect): Record<string, Migration> {
  const id = identity(dialect);
  const table = (db: Kysely<unknown>, name: string): CreateTableBuilder<string, 'id'> =>
    db.schema.createTable(name).addColumn('id', 'integer', id);
  const ref =
    (target: string, onDelete: 'cascade' | 'restrict' | 'set null' = 'cascade') =>
    (c: ColumnDefinitionBuilder) =>
      c.references(`${target}.id`).onDelete(onDelete);
  return {
    '001_initial': {
      async up(db: Kysely<unknown>) {
        await table(db, 'account')
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('password_hash', 'text')
          .addColumn('thumbnail', 'text')
          .addColumn('google_id', 'text', (c) => c.unique())
          .addColumn('facebook_id', 'text', (c) => c.unique())
          .addColumn('is_admin', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await table(db, 'banner')
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('image', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await table(db, 'category')
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('image', 'text', (c) => c.notNull())
          .addColumn('gradient', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await table(db, 'subcategory')
          .addColumn('category_id', 'integer', (c) =>
            c.notNull().references('category.id').onDelete('cascade'),
          )
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('image', 'text', (c) => c.notNull())
          .addColumn('gradient', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await table(db, 'product')
          .addColumn('subcategory_id', 'integer', (c) =>
            ref('subcategory', 'restrict')(c.notNull()),
          )
          .addColumn('seller_id', 'integer', (c) => ref('account', 'restrict')(c.notNull()))
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('price_cents', 'bigint', (c) => c.notNull().check(sql`price_cents >= 0`))
          .addColumn('quantity', 'integer', (c) => c.notNull().check(sql`quantity >= 0`))
          .addColumn('quantity_left', 'integer', (c) => c.notNull().check(sql`quantity_left >= 0`))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await table(db, 'product_image')
          .addColumn('product_id', 'integer', (c) => ref('product')(c.notNull()))
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('image', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await table(db, 'cart')
          .addColumn('user_id', 'integer', (c) => ref('account')(c.notNull().unique()))
          .execute();
        await table(db, 'cart_line')
          .addColumn('cart_id', 'integer', (c) => ref('cart')(c.notNull()))
          .addColumn('product_id', 'integer', (c) => ref('product')(c.notNull()))
          .addColumn('quantity', 'integer', (c) => c.notNull().check(sql`quantity > 0`))
          .addUniqueConstraint('cart_line_cart_product', ['cart_id', 'product_id'])
          .execute();
        await table(db, 'billing_profile')
          .addColumn('user_id', 'integer', (c) => ref('account')(c.notNull()))
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('address_line_1', 'text', (c) => c.notNull())
          .addColumn('address_line_2', 'text')
          .addColumn('phone_number_1', 'text', (c) => c.notNull())
          .addColumn('geolocation', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await table(db, 'shipping_fee')
          .addColumn('location_name', 'text', (c) => c.notNull())
          .addColumn('price_cents', 'bigint', (c) => c.notNull().check(sql`price_cents >= 0`))
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await table(db, 'id_type')
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('image', 'text')
          .execute();
        await table(db, 'seller_application')
          .addColumn('user_id', 'integer', (c) => ref('account')(c.notNull()))
          .addColumn('id_type_id', 'integer', (c) => ref('id_type', 'restrict')(c.notNull()))
          .addColumn('id_number', 'text', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('image', 'text', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
          .addColumn('rejection_remarks', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('decided_at', 'text')
          .execute();
        await table(db, 'shop_order')
          .addColumn('order_id', 'text', (c) => c.notNull().unique())
          .addColumn('user_id', 'integer', (c) => ref('account', 'restrict')(c.notNull()))
          .addColumn('cart_id', 'integer', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('delivery', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('cart_total_cents', 'bigint', (c) => c.notNull())
          .addColumn('shipping_fee_cents', 'bigint', (c) => c.notNull())
          .addColumn('total_cents', 'bigint', (c) => c.notNull())
          .addColumn('billing_profile_json', 'text', (c) => c.notNull())
          .addColumn('shipping_fee_json', 'text', (c) => c.notNull())
          .execute();
        await table(db, 'order_line')
          .addColumn('order_id', 'integer', (c) => ref('shop_order')(c.notNull()))
          .addColumn('product_id', 'integer', (c) => ref('product', 'set null')(c))
          .addColumn('seller_id', 'integer', (c) => c.notNull())
          .addColumn('category', 'text', (c) => c.notNull())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('price_cents', 'bigint', (c) => c.notNull())
          .addColumn('quantity', 'integer', (c) => c.notNull())
          .addColumn('images_json', 'text', (c) => c.notNull())
          .execute();
        for (const [name, on, columns] of [
          ['subcategory_category', 'subcategory', ['category_id', 'position']],
          ['product_subcategory', 'product', ['subcategory_id', 'id']],
          ['product_seller', 'product', ['seller_id', 'id']],
          ['product_image_product', 'product_image', ['product_id', 'position']],
          ['billing_profile_user', 'billing_profile', ['user_id', 'id']],
          ['seller_application_user', 'seller_application', ['user_id', 'id']],
          ['shop_order_user', 'shop_order', ['user_id', 'id']],
          ['order_line_order', 'order_line', ['order_id']],
          ['order_line_seller', 'order_line', ['seller_id', 'order_id']],
        ] as const) {
          await db.schema
            .createIndex(name)
            .on(on)
            .columns([...columns])
            .execute();
        }
      },
    },
    '002_one_open_application': {
      async up(db: Kysely<unknown>) {
        // Applications raced in before the index held: the approved one, else the first, stays open.
        await sql`
          update seller_application set status = 'rejected',
            rejection_remarks = 'Filed twice; the other application stays open.',
            decided_at = created_at
          where status in ('pending', 'approved')
            and id <> (
              select keep.id from seller_application keep
              where keep.user_id = seller_application.user_id
                and keep.status in ('pending', 'approved')
              order by case when keep.status = 'approved' then 0 else 1 end, keep.id
              limit 1)`.execute(db);
        await db.schema
          .createIndex('seller_application_one_open')
          .unique()
          .on('seller_application')
          .column('user_id')
          .where(sql.ref('status'), 'in', [sql.lit('pending'), sql.lit('approved')])
          .execute();
      },
    },
    '003_cart_line_price': {
      async up(db: Kysely<unknown>) {
        // The price the buyer saw when the line last changed; checkout holds it to the
        // product's price. (SQLite adds no NOT NULL column without a default.)
        await db.schema.alterTable('cart_line').addColumn('price_cents', 'bigint').execute();
        await sql`update cart_line set price_cents =
          (select price_cents from product where product.id = cart_line.product_id)`.execute(db);
      },
    },
    '004_payments_and_delivery': {
      async up(db: Kysely<unknown>) {
        // Orders placed before payments existed are cash on delivery, not yet paid.
        await db.schema
          .alterTable('shop_order')
          .addColumn('payment_method', 'text', (c) => c.notNull().defaultTo('cash_on_delivery'))
          .execute();
        await db.schema
          .alterTable('shop_order')
          .addColumn('payment_status', 'text', (c) => c.notNull().defaultTo('unpaid'))
          .execute();
        await db.schema.alterTable('shop_order').addColumn('refund_status', 'text').execute();
        await db.schema
          .alterTable('order_line')
          .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
          .execute();
        await table(db, 'payment_attempt')
          .addColumn('reference', 'text', (c) => c.notNull().unique())
          .addColumn('order_id', 'integer', (c) => ref('shop_order', 'restrict')(c.notNull()))
          .addColumn('provider', 'text', (c) => c.notNull())
          .addColumn('network', 'text', (c) => c.notNull())
          .addColumn('phone', 'text', (c) => c.notNull())
          .addColumn('amount_cents', 'bigint', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('reason', 'text')
          .addColumn('provider_reference', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .addColumn('polled_at', 'text')
          .addColumn('refund', 'text')
          .addColumn('attention', 'text')
          .execute();
        await table(db, 'checkout_key')
          .addColumn('user_id', 'integer', (c) => ref('account')(c.notNull()))
          .addColumn('key', 'text', (c) => c.notNull())
          .addColumn('order_id', 'integer', (c) => ref('shop_order')(c))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addUniqueConstraint('checkout_key_user_key', ['user_id', 'key'])
          .execute();
        for (const [name, columns] of [
          ['payment_attempt_order', ['order_id', 'id']],
          ['payment_attempt_status', ['status', 'created_at']],
        ] as const) {
          await db.schema
            .createIndex(name)
            .on('payment_attempt')
            .columns([...columns])
            .execute();
        }
      },
    },
    '005_catalogue_languages': {
      async up(db: Kysely<unknown>) {
        // Kiswahili beside the seller's own text; null where nobody wrote one, and the
        // answers fall back to the seller's text field by field.
        for (const [table, column] of [
          ['category', 'name_sw'],
          ['subcategory', 'name_sw'],
          ['product', 'name_sw'],
          ['product', 'description_sw'],
          ['product_image', 'title_sw'],
          ['banner', 'title_sw'],
        ] as const) {
          await db.schema.alterTable(table).addColumn(column, 'text').execute();
        }
      },
    },
    '006_product_search': {
      async up(db: Kysely<unknown>) {
        // Words that find each other's products in a search, either way round; the starter
        // list comes with every database and grows by adding rows.
        await table(db, 'search_synonym')
          .addColumn('word', 'text', (c) => c.notNull())
          .addColumn('synonym', 'text', (c) => c.notNull())
          .addUniqueConstraint('search_synonym_pair', ['word', 'synonym'])
          .execute();
        await (db as Kysely<{ search_synonym: { word: string; synonym: string } }>)
          .insertInto('search_synonym')
          .values(synonyms)
          .execute();
      },
    },
    '007_application_review': {
      async up(db: Kysely<unknown>) {
        // Decisions made in the app name their administrator; the admin command's name none.
        await db.schema
          .alterTable('seller_application')
          .addColumn('decided_by', 'integer', ref('account', 'set null'))
          .execute();
        await db.schema
          .createIndex('seller_application_status')
          .on('seller_application')
          .columns(['status', 'id'])
          .execute();
      },
    },
    '008_order_line_languages': {
      async up(db: Kysely<unknown>) {
        // The product's Kiswahili as sold, beside the English snapshot; null falls back to it.
        for (const column of ['name_sw', 'description_sw']) {
          await db.schema.alterTable('order_line').addColumn(column, 'text').execute();
        }
        // Lines sold before take the product's Kiswahili where the product is still there,
        // each field only while its English still reads as the line's.
        await sql`update order_line set
          name_sw = (select name_sw from product
            where product.id = order_line.product_id and product.name = order_line.name),
          description_sw = (select description_sw from product
            where product.id = order_line.product_id and product.description = order_line.description)
          where product_id is not null`.execute(db);
      },
    },
    '009_product_vacuumed_often': {
      async up(db: Kysely<unknown>) {
        // Every order rewrites its products' stock, and on PostgreSQL each rewrite leaves the
        // old version behind until a vacuum: a much-sold product's thousands of versions are
        // walked by every read of its sub-category. By default a table is vacuumed once a fifth
        // of its rows are dead, which on a large catalogue a few popular products never reach.
        if (dialect === 'postgres') {
          await sql`alter table product set (autovacuum_vacuum_scale_factor = 0, autovacuum_vacuum_threshold = 1000)`.execute(
            db,
          );
        }
      },
    },
    '010_product_listings': {
      async up(db: Kysely<unknown>) {
        // Each product's answer kept in its row, in each language, written by the first read
        // that needs it. The database itself clears it whenever what it shows changes, so that
        // no writer can leave it stale; a change of stock alone keeps it (stock is not in it).
        for (const column of ['listing', 'listing_sw']) {
          await db.schema.alterTable('product').addColumn(column, 'text').execute();
        }
        const cleared = 'listing = null, listing_sw = null';
        const shown =
          'subcategory_id, name, name_sw, description, description_sw, price_cents, quantity';
        const clearings = [
          // [table, events, which products]
          ['product', `update of ${shown}`, 'id = new.id'],
          ['product_image', 'insert', 'id = new.product_id'],
          ['product_image', 'update', 'id in (old.product_id, new.product_id)'],
          ['product_image', 'delete', 'id = old.product_id'],
          ['subcategory', 'update of category_id', 'subcategory_id = new.id'],
          [
            'category',
            'update of name, name_sw',
            'subcategory_id in (select id from subcategory where category_id = new.id)',
          ],
        ] as const;
        for (const [index, [table, events, products]] of clearings.entries()) {
          const name = `listing_cleared_${index + 1}`;
          if (dialect === 'postgres') {
            const body = `begin update product set ${cleared} where ${products}; return null; end`;
            await sql
              .raw(`create function ${name}() returns trigger language plpgsql as $$ ${body} $$`)
              .execute(db);
            await sql
              .raw(
                `create trigger ${name} after ${events} on ${table} for each row execute function ${name}()`,
              )
              .execute(db);
          } else {
            await sql
              .raw(
                `create trigger ${name} after ${events} on ${table} begin update product set ${cleared} where ${products}; end`,
              )
              .execute(db);
          }
        }
      },
    },
    '011_order_line_product_checked_at_commit': {
      async up(db: Kysely<unknown>) {
        // An order line's check that its product exists locks the product's row for as long as
        // the checkout runs, and every other checkout of it updates the stock meanwhile: on
        // PostgreSQL each such update then writes a version whose lockers all readers of the
        // row must look up (MultiXact), and reads of its sub-category slowed several times over
        // after a burst of sales. Checked at the commit, after the checkout's own stock update, the
        // line locks only the version the checkout wrote itself.
        if (dialect === 'postgres') {
          await sql`do $$
            declare name text;
            begin
              select conname into strict name from pg_constraint
                where conrelid = 'order_line'::regclass and confrelid = 'product'::regclass
                  and contype = 'f';
              execute format('alter table order_line alter constraint %I deferrable initially deferred', name);
            end $$`.execute(db);
        }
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
    // 006 was written beside 007: a database that already ran 007 runs 006 after it
    allowUnorderedMigrations: true,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
