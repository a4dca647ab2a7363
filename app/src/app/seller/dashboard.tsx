export { SellerDashboardRoute as default } from '../../features/selling/SellerDashboard';
