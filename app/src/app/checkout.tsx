export { CheckOutPage as default } from '@/features/checkout/CheckOutPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
