export { AddBillingAdressPage as default } from '../../features/checkout/AddBillingAdressPage';
