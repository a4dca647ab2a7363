export { SellerProductsPlaceholder as default } from '../../../features/shell/PlaceholderPage';
