export { CartPage as default } from '../../features/cart/CartPage';
