// The ids matter: the app offers the identity cards by number.
export const idTypes = [
  { id: 1, name: 'NIDA', description: 'National identity card issued by NIDA' },
  { id: 2, name: "Driver's License", description: 'Tanzanian driving licence' },
];
