import { describe, expect, it } from 'vitest';
import { decimalShown, moneyText, sizeShown } from './number_format';
import type { LanguageCode } from './table';

// Intl puts a no-break (narrow) space between figure and sign in French; the tests read it as a blank.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('moneyText', () => {
  it.each<[unknown, string, LanguageCode, string]>([
    ['129.5', '$', 'ENG', '$129.50'],
    ['38.2', '€', 'FRE', '38,20 €'],
    [38.2, '€', 'SPN', '38,20 €'],
    ['1234.5', '€', 'FRE', '1 234,50 €'],
    ['1234.5', '$', 'ENG', '$1,234.50'],
    ['120', '$', 'FRE', '120,00 $'],
    ['2500', '¥', 'JPN', '￥2,500'],
    ['2500', '¥', 'CHN2', '¥2,500.00'],
    ['150000', 'Rp', 'IDN', 'Rp 150.000'],
    // An amount is shown at the currency's decimals.
    ['129.5', '¥', 'JPN', '￥130'],
    ['837.39', '¥', 'JPN', '￥837'],
    ['3.859', '$', 'ENG', '$3.86'],
    // What is not a plain decimal is shown as stored.
    ['abc', '$', 'ENG', 'abc'],
    [null, '$', 'ENG', ''],
    // A sign without a currency stays in front of a figure at two decimals.
    ['12.5', '£', 'ENG', '£12.50'],
  ])('%j with %s in %s reads %s', (value, sign, language, shown) => {
    expect(plain(moneyText(value, sign, language))).toBe(shown);
  });

  it('rounds a worked-out figure to the currency’s decimals', () => {
    expect(plain(moneyText('12.35', '¥', 'JPN'))).toBe('￥12');
    expect(plain(moneyText('12.345', '$', 'ENG'))).toBe('$12.35');
  });

  it('keeps a price per unit’s stored decimals beyond the currency’s', () => {
    expect(plain(moneyText('172.5', '¥', 'JPN', { perUnit: true }))).toBe('￥172.5');
    expect(plain(moneyText('3.859', '$', 'ENG', { perUnit: true }))).toBe('$3.859');
    expect(plain(moneyText('3.06', '¥', 'JPN', { perUnit: true }))).toBe('￥3.06');
  });
});

describe('decimalShown', () => {
  it.each<[unknown, LanguageCode, string]>([
    ['12.5', 'ENG', '12.5'],
    ['12.5', 'FRE', '12,5'],
    ['12.50', 'SPN', '12,50'],
    ['45210', 'FRE', '45210'],
    [3.85, 'IDN', '3,85'],
    ['8.1', 'JPN', '8.1'],
    ['n/a', 'FRE', 'n/a'],
  ])('%j in %s reads %s', (value, language, shown) => {
    expect(decimalShown(value, language)).toBe(shown);
  });
});

describe('file sizes', () => {
  it.each([
    [426, 'ENG', '426 byte'],
    [84_321, 'ENG', '84 kB'],
    [2_412_000, 'ENG', '2.4 MB'],
    [10 * 1024 * 1024, 'ENG', '10 MB'],
    [2_412_000, 'FRE', '2,4 Mo'],
  ] as const)('%d bytes in %s', (bytes, language, shown) => {
    expect(sizeShown(bytes, language).replace(/\u00a0|\u202f/g, ' ')).toBe(shown);
  });
});
