export { CartCheckOutPage as default } from '../../features/checkout/CartCheckOutPage';
