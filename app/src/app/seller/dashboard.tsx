export { SellerDashboardRoute as default } from '@/features/selling/SellerDashboard';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
