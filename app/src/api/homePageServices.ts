import { BannerModel } from '@/models/BannerModel';
import { Category } from '@/models/Category';
import { getList } from './publicList';

export const homePageServices = {
  getBannerList: () => getList('/api/zorivana/banners', BannerModel.fromJson),
  getCategoriesList: () => getList('/api/categories/allcategories', Category.fromJson),
};
