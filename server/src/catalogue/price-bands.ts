// The price ranges a search's products are counted in and narrowed to, in shillings.
const limits = [10_000, 50_000, 200_000];

export interface PriceBand {
  /** "10000-50000"; the last band has no upper end: "200000-". */
  id: string;
  minCents: number;
  /** Excluded; null for the last band. */
  maxCents: number | null;
}

export const priceBands: PriceBand[] = [0, ...limits].map((min, index) => {
  const max = limits[index];
  return {
    id: `${min}-${max ?? ''}`,
    minCents: min * 100,
    maxCents: max === undefined ? null : max * 100,
  };
});

/** The position in priceBands of the band that holds the price. */
export function priceBandOf(priceCents: number): number {
  let band = 0;
  while (band < limits.length && priceCents >= limits[band]! * 100) band++;
  return band;
}
