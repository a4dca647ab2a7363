export { ApplicationReviewPage as default } from '@/features/selling/review/ApplicationReviewPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
