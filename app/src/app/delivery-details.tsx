export { EnterDeliveryDetails as default } from '../features/checkout/EnterDeliveryDetails';
