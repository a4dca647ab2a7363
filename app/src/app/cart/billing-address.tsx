export { AddBillingAdressPage as default } from '@/features/checkout/AddBillingAdressPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
