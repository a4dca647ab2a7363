// Money is held in integer cents of a shilling and written at the edge.

declare global {
  interface JSON {
    rawJSON(text: string): unknown;
  }
}

const centsPerShilling = 100n;

/** The dearest product a seller may list: 100 million shillings. */
export const maxPriceCents = 10_000_000_000;
/** The most units of one product in one cart line or order line. */
export const maxLineQuantity = 1_000;
/** The largest order: a billion shillings, far within what both databases hold exactly. */
export const maxOrderTotalCents = 100_000_000_000;

function shillingsText(cents: number | bigint): string {
  // prices and totals are safe integers: plain arithmetic is exact there, and far cheaper
  if (typeof cents === 'number' && Number.isSafeInteger(cents)) {
    const size = Math.abs(cents);
    return written(cents < 0, Math.trunc(size / 100), size % 100);
  }
  const amount = BigInt(cents);
  const size = amount < 0n ? -amount : amount;
  return written(amount < 0n, size / centsPerShilling, Number(size % centsPerShilling));
}

function written(negative: boolean, whole: number | bigint, rest: number): string {
  const sign = negative ? '-' : '';
  return rest === 0
    ? `${sign}${whole}`
    : `${sign}${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/**
 * An amount as a JSON number that always carries a fraction (30000.0), for clients that
 * read floats strictly. Typed as the number that JSON.stringify writes of it.
 */
export function moneyJson(cents: number | bigint): number {
  const text = shillingsText(cents);
  return JSON.rawJSON(text.includes('.') ? text : `${text}.0`) as number;
}

/** An amount as text of shillings ("3000", "2500.5"). */
export function moneyText(cents: number | bigint): string {
  return shillingsText(cents);
}

/** The exact sum of price times quantity over the lines, in cents. */
export function totalCents(lines: { price_cents: number; quantity: number }[]): bigint {
  return lines.reduce((sum, line) => sum + BigInt(line.price_cents) * BigInt(line.quantity), 0n);
}

/** Cents from a text or number of shillings with at most two decimals; undefined when not such an amount. */
export function parseMoney(value: unknown): number | undefined {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
