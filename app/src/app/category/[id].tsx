export { CategoryPageRoute as default } from '../../features/catalogue/CategoryPage';
