/*
 * Pins how typed texts become a unit price or an amount, with halves rounded up. Tables of chosen
 * cases cover separators, halves and unreadable input; generated cases then compare unitPrice with
 * a reference worked out in integers. Empty input differs between the two functions: unitPrice
 * gives 0, amountFromPrice an empty text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountFromPrice, priceText, unitPrice } from './unit_price';

describe('unitPrice', () => {
  // A volume that is empty, zero or a lone separator returns 0 before any division. A paid text
  // that breaks the money rule counts as 0, so its price is 0 as well.
  it.each([
    ['50', '13', '3.85'],
    ['45', '10', '4.5'],
    ['40', '10', '4'],
    ['7', '8', '0.88'], // 87.5 hundredths go up
    ['1', '8', '0.13'], // 12.5 hundredths go up
    ['201', '200', '1.01'], // 1.005 goes up, where binary 1.005 × 100 would give 100.49…
    ['1005', '1000', '1.01'],
    ['4015', '1000', '4.02'],
    ['', '10', '0'],
    ['50', '', '0'],
    ['50', '0', '0'],
    ['0', '7', '0'],
    ['2', '3', '0.67'],
    ['1', '3', '0.33'],
    ['123456789', '1', '123456789'],
    ['45.50', '12.5', '3.64'],
    ['45,50', '12,5', '3.64'],
    ['0.1', '0.3', '0.33'],
    ['10.05', '2', '5.03'], // 5.025 goes up
    ['1', '0.008', '125'],
    ['5', '.', '0'],
    ['5', ',', '0'],
    ['12.345', '1', '0'], // a third decimal is no money: the field never keeps it
    ['1,250.75', '1', '1250.75'],
    ['1,250', '1', '0'],
  ])('%s paid for %s gives %s', (paid, volume, shown) => {
    expect(priceText(unitPrice(paid, volume))).toBe(shown);
  });

  it('is stored as a real: 4 stays the number 4, which the database writes as 4.0', () => {
    // toBe does not convert types, so a text "4" would fail here.
    expect(unitPrice('40', '10')).toBe(4);
    expect(typeof unitPrice('', '')).toBe('number');
  });

  it('agrees with exact rational rounding for any paid in cents and volume in thousandths', () => {
    // The volume starts at 1 thousandth because the reference divides by it. The largest products
    // stay far below the limit of exact integers in a number.
    fc.assert(
      fc.property(
        fc.nat(10_000_000),
        fc.integer({ min: 1, max: 1_000_000 }),
        fc.constantFrom('.', ','),
        (cents, thousandths, sep) => {
          // toFixed writes all the places, so 5 cents become "0.05" and trailing zeros are part of
          // the input.
          const text = (n: number, places: number) => (n / 10 ** places).toFixed(places).replace('.', sep);
          // paid / volume × 100 = cents × 1000 / thousandths, a half going up, in integers
          const k = Math.floor((2 * cents * 1000 + thousandths) / (2 * thousandths));
          // For 700 cents and 8000 thousandths, k is 1408000 / 16000 = 88, so 87.5 hundredths went
          // up to 0.88.
          expect(unitPrice(text(cents, 2), text(thousandths, 3))).toBe(k / 100);
        },
      ),
    );
  });

  it('agrees with exact rational rounding for any whole paid and volume', () => {
    // Whole units need only the factor 100: paid 1 for volume 8 gives 208 / 16 = 13, thus 0.13.
    fc.assert(
      fc.property(fc.nat(10_000_000), fc.integer({ min: 1, max: 100_000 }), (paid, volume) => {
        // round-half-up of paid×100/volume in integers
        const k = Math.floor((2 * paid * 100 + volume) / (2 * volume));
        expect(unitPrice(String(paid), String(volume))).toBe(k / 100);
      }),
    );
  });
});

describe('amountFromPrice', () => {
  // The price 3.859 has three decimals, which the price limit allows and the money limit would
  // turn into 0. The blank volume counts as empty after trimming.
  it.each([
    ['3.859 a gallon for 10.5 gallons: 40.5195 → 40.52', '3.859', '10.5', '40.52'],
    ['a comma for the decimals: 0,35 × 32 kWh = 11.2', '0,35', '32', '11.2'],
    ['a half goes up: 0.125 × 1 → 0.13', '0.125', '1', '0.13'],
    ['172 yen a litre for 40 litres', '172', '40', '6880'],
    ['nothing while the price is empty', '', '10', ''],
    ['nothing while the volume is empty', '3.5', ' ', ''],
  ])('%s', (_name, price, volume, amount) => {
    expect(amountFromPrice(price, volume)).toBe(amount);
  });
});
