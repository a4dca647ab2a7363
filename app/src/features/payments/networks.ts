import type { MobileNetwork } from '@/api/payments';

/** The mobile-money networks a buyer can pay with, by the names on their phones. */
export const mobileNetworks: { key: MobileNetwork; name: string }[] = [
  { key: 'mpesa', name: 'M-Pesa' },
  { key: 'mixx', name: 'Mixx by Yas' },
  { key: 'airtel', name: 'Airtel Money' },
  { key: 'halopesa', name: 'HaloPesa' },
];
