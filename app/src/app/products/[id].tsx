export { ProductsPageRoute as default } from '../../features/catalogue/ProductsPage';
