// Delivery areas of Dar es Salaam with their fees in shillings, nearest the shop first.
export const shippingAreas = [
  { name: 'Kariakoo', fee: 2000 },
  { name: 'Ilala', fee: 2500 },
  { name: 'Upanga', fee: 2500 },
  { name: 'Kinondoni', fee: 3000 },
  { name: 'Sinza', fee: 3000 },
  { name: 'Temeke', fee: 3500 },
  { name: 'Ubungo', fee: 3500 },
  { name: 'Mikocheni', fee: 3500 },
  { name: 'Masaki', fee: 4000 },
  { name: 'Mbezi', fee: 4500 },
  { name: 'Kigamboni', fee: 5000 },
  { name: 'Tegeta', fee: 5500 },
];
