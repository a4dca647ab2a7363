export { SellerOrders as default } from '../../features/selling/SellerOrders';
