export { ApplySellerPlaceholder as default } from '../features/shell/PlaceholderPage';
