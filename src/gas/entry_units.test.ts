/*
 * Checks that the label templates take on the chosen currency and volume units, with exact English
 * wording first and then every language in the phrase book.
 */
import { describe, expect, it } from 'vitest';
import { gasEntryPagePhrase } from '../localisation/phrases/gas_entry_page';
import { withUnits } from './entry_units';

describe('withUnits', () => {
  it('writes English labels in the settings units', () => {
    const labels = gasEntryPagePhrase.book.ENG;
    expect(withUnits(labels.volume, { money: '€', volume: 'L' })).toBe('Gas (L):');
    expect(withUnits(labels.price, { money: '€', volume: 'L' })).toBe('Price (€/L):');
    expect(withUnits(labels.paid, { money: '€', volume: 'L' })).toBe('Paid:');
  });

  it.each(Object.entries(gasEntryPagePhrase.book))(
    'leaves no fixed unit in the %s labels',
    (_code, labels) => {
      for (const label of [labels.volume, labels.price]) {
        const shown = withUnits(label, { money: '¥', volume: 'L' });
        // The yen sign is passed in so that any dollar sign found must be left over from the
        // placeholder.
        expect(shown).not.toMatch(/\$|g\/l/);
        expect(shown).toContain('L');
      }
    },
  );
});
