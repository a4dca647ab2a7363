import { currentLanguage, deviceLanguage } from '@/i18n';
import { BannerModel } from '@/models/BannerModel';
import { Category } from '@/models/Category';
import { getList } from './publicList';

// The web page preloads these answers in the browser's language, and the browser hands a
// preloaded answer to the app's request whatever its Accept-Language: in a language the user
// chose over the browser's, the app asks by an address of its own.
const inLanguage = (path: string) =>
  currentLanguage() === deviceLanguage() ? path : `${path}?lang=${currentLanguage()}`;

export const homePageServices = {
  getBannerList: () => getList(inLanguage('/api/zorivana/banners'), BannerModel.fromJson),
  getCategoriesList: () => getList(inLanguage('/api/categories/allcategories'), Category.fromJson),
};
