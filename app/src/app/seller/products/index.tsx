export { MyProductsPage as default } from '../../../features/selling/products/MyProductsPage';
