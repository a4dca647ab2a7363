export { EnterDeliveryDetails as default } from '@/features/checkout/EnterDeliveryDetails';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
