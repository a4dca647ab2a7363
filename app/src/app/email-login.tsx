export { EmailLogin as default } from '@/features/accounts/EmailLogin';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
