export { PayForOrderRoute as default } from '../../../features/payments/PayForOrderPage';
