import { t } from '@/i18n';

/** The pill counts the cart's lines (distinct products), not their quantities: "0 Item", "1 Item", "2 Items". */
export function cartPillText(lines: number): string {
  return lines > 1 ? t('{{n}} Items', { n: lines }) : t('{{n}} Item', { n: lines });
}
