export { BuyerOrders as default } from '../features/purchases/BuyerOrders';
