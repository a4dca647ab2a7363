export { SellerApplicationPage as default } from '../features/selling/SellerApplicationPage';
