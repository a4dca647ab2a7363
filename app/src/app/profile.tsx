export { ProfilePage as default } from '@/features/accounts/ProfilePage';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
