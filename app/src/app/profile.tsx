export { ProfilePlaceholder as default } from '../features/shell/PlaceholderPage';
