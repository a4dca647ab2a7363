// The older cart road and the seller dashboard open by these paths, not by name.
export const cartPagePath = '/cart';
export const cartCheckoutPath = '/cart/checkout';
export const addBillingAddressPath = '/cart/billing-address';
export const orderReportPath = '/cart/order-report';
export const sellerDashboardPath = '/seller/dashboard';
