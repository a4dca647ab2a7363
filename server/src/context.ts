import type { CatalogueCache } from './catalogue/cache.ts';
import type { Config } from './config.ts';
import type { DatabaseHandle, Db } from './db/database.ts';
import type { MediaStore } from './media/store.ts';
import type { Payments } from './payments/service.ts';
import type { authGuards } from './plugins/auth.ts';

/** What every resource's routes are built from. */
export interface AppContext {
  config: Config;
  database: DatabaseHandle;
  db: Db;
  guards: ReturnType<typeof authGuards>;
  /** Clear it after any change to products, stock or categories. */
  catalogueCache: CatalogueCache;
  /** Pictures and ID-card photos: the data folder, or a bucket with MEDIA_STORE=s3. */
  media: MediaStore;
  /** The payment provider's steps; the provider is chosen by PAYMENT_PROVIDER. */
  payments: Payments;
}
