export { PayForOrderRoute as default } from '@/features/payments/PayForOrderPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
