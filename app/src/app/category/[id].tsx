export { CategoryPageRoute as default } from '@/features/catalogue/CategoryPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
