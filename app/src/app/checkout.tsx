export { CheckOutPage as default } from '../features/checkout/CheckOutPage';
