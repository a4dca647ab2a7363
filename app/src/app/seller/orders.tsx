export { SellerOrdersPlaceholder as default } from '../../features/shell/PlaceholderPage';
