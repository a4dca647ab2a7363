export { CartCheckOutPage as default } from '@/features/checkout/CartCheckOutPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
