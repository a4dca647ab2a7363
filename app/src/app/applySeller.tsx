export { SellerApplicationPage as default } from '@/features/selling/SellerApplicationPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
