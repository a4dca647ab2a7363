export { OderReportPage as default } from '@/features/checkout/OderReportPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
