export { ProductsPageRoute as default } from '@/features/catalogue/ProductsPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
