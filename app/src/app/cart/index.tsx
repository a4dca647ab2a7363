export { CartPage as default } from '@/features/cart/CartPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
