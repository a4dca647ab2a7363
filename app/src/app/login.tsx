export { LoginPage as default } from '@/features/accounts/LoginPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
