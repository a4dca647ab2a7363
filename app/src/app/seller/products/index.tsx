export { MyProductsPage as default } from '@/features/selling/products/MyProductsPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
