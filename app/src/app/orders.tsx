export { BuyerOrders as default } from '@/features/purchases/BuyerOrders';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
