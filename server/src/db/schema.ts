import type { Generated } from 'kysely';

export interface BannerTable {
  id: Generated<number>;
  title: string;
  image: string;
  position: number;
}

export interface Database {
  banner: BannerTable;
}
