/** The accessible name of a product card: the product's name, then its price. */
export function productCardName(name: string): RegExp {
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} tshs\\. `);
}
