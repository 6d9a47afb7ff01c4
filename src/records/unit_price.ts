// The unit price of a fill-up: paid / volume at two decimals, a half going up; 0 when the volume is
// not above 0.

import { divideRounded, toDecimal } from './exact_decimal';
import { decimalOrZero, MONEY_DECIMALS, VOLUME_DECIMALS } from './record_rules';

/** Decimals a typed unit price may have: a price per gallon is often given to a tenth of a cent. */
export const PRICE_DECIMALS = 3;

/**
 * The unit price of the Paid and Volume fields' texts ("45,50" and "12.5" alike), worked out on the
 * exact decimals, as the number stored (a real) and shown (its shortest decimal form). An empty
 * field reads as 0; so does one that is not a number (the field never keeps one).
 */
export function unitPrice(paidText: string, volumeText: string): number {
  const volume = toDecimal(String(decimalOrZero(volumeText, VOLUME_DECIMALS)));
  if (volume === null || volume.m <= 0n) return 0;
  const paid = toDecimal(String(decimalOrZero(paidText, MONEY_DECIMALS))) ?? { m: 0n, exp: 0 };
  return Number(divideRounded(paid, volume, 2));
}

/** What the Price field shows: the shortest decimal form, e.g. 3.85, 4.5, 4, 0.88. */
export function priceText(price: number): string {
  return String(price);
}

/**
 * The amount of a fill-up typed by its unit price: price × volume at two decimals, a half going up;
 * '' while either field is empty or not a number, so the amount is not shown as a made-up 0.
 */
export function amountFromPrice(priceText: string, volumeText: string): string {
  if (priceText.trim() === '' || volumeText.trim() === '') return '';
  const price = toDecimal(String(decimalOrZero(priceText, PRICE_DECIMALS)));
  const volume = toDecimal(String(decimalOrZero(volumeText, VOLUME_DECIMALS)));
  if (price === null || volume === null) return '';
  return divideRounded({ m: price.m * volume.m, exp: price.exp + volume.exp }, { m: 1n, exp: 0 }, 2) ?? '';
}
