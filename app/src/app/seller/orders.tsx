export { SellerOrders as default } from '@/features/selling/SellerOrders';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
