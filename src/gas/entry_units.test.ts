import { describe, expect, it } from 'vitest';
import { ALL_LANGUAGES } from '../localisation/all_languages';
import { withUnits } from './entry_units';

describe('withUnits', () => {
  it('writes English labels in the settings units', () => {
    const screen = ALL_LANGUAGES.ENG.screens['25_gas_add'];
    expect(withUnits(screen.s25_06, { money: '€', volume: 'L' })).toBe('Gas (L):');
    expect(withUnits(screen.s25_07, { money: '€', volume: 'L' })).toBe('Price (€/L):');
    expect(withUnits(screen.s25_05, { money: '€', volume: 'L' })).toBe('Paid:');
  });

  it.each(Object.entries(ALL_LANGUAGES))('leaves no fixed unit in the %s labels', (_code, language) => {
    const screen = language.screens['25_gas_add'];
    for (const label of [screen.s25_06, screen.s25_07]) {
      const shown = withUnits(label, { money: '¥', volume: 'L' });
      expect(shown).not.toMatch(/\$|g\/l/);
      expect(shown).toContain('L');
    }
  });
});
