export { CreateProduct as default } from '@/features/selling/products/CreateProduct';
export { ScreenErrorBoundary as ErrorBoundary } from '@/features/shell/ScreenErrorBoundary';
