export { CreateProductPlaceholder as default } from '../../../features/shell/PlaceholderPage';
