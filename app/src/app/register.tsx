export { RegisterPage as default } from '@/features/accounts/RegisterPage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
