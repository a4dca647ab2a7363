// Money is held in integer cents of a shilling and written at the edge.

declare global {
  interface JSON {
    rawJSON(text: string): unknown;
  }
}

const centsPerShilling = 100;

function shillingsText(cents: number): string {
  const whole = Math.trunc(cents / centsPerShilling);
  const rest = Math.abs(cents % centsPerShilling);
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** An amount as a JSON number that always carries a fraction (30000.0), for clients that read floats strictly. */
export function moneyJson(cents: number): unknown {
  const text = shillingsText(cents);
  return JSON.rawJSON(text.includes('.') ? text : `${text}.0`);
}

/** An amount as text of shillings ("3000", "2500.5"). */
export function moneyText(cents: number): string {
  return shillingsText(cents);
}

/** Cents from a text or number of shillings with at most two decimals; undefined when not such an amount. */
export function parseMoney(value: unknown): number | undefined {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * centsPerShilling + Number((match[2] ?? '').padEnd(2, '0'));
}
