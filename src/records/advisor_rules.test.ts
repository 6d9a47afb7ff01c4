/*
 * Checks that the advisor's texts quote, in each language, the same distance limits that the rules
 * judge by, so a limit changed on one side alone fails. The figures are pulled out of a text with
 * their grouping marks removed and compared with the rule's mi and km pair. A last case checks
 * that limitIn picks the figure by the car's unit.
 */
import { describe, expect, it } from 'vitest';
import { advisorPhrase } from '../localisation/phrases/advisor';
import { LANGUAGE_CODES } from '../localisation/table';
import { ADVISOR_RULES, limitIn } from './advisor_rules';
import type { CategoryKey } from './categories';

// The figures a text names, grouping marks of any language taken out: "60 000 mi / 100 000 km" → 60000, 100000.
const figures = (text: string) =>
  [...text.matchAll(/\d{1,3}(?:[,.\u00a0\u202f ]\d{3})+|\d+/g)].map((m) => Number(m[0].replace(/\D/g, '')));

const withDistance = Object.entries(ADVISOR_RULES).filter(([, rule]) => rule.distance !== undefined) as [
  CategoryKey,
  (typeof ADVISOR_RULES)[CategoryKey],
][];

describe('the advisor’s distance limits', () => {
  it.each(withDistance)(
    '%s: every text that names a distance names its limits in miles and in km',
    (key, rule) => {
      const { mi, km } = rule.distance ?? { mi: 0, km: 0 };
      for (const language of LANGUAGE_CODES)
        for (const part of ['warning', 'good', 'tip'] as const) {
          const text =
            advisorPhrase.book[language][`${key}_${part}` as keyof (typeof advisorPhrase.book)['ENG']];
          if (text === undefined) continue;
          // Years and percentages aside, the only large figures are distances: those of the table.
          const distances = figures(text).filter((n) => n >= 1000 && n !== 2009);
          if (distances.length === 0) continue;
          // The set drops repeats but keeps the order of first appearance, so a text must name its
          // miles before its km: 60000, 100000, 60000 gives [60000, 100000].
          expect([...new Set(distances)], `${language} ${key}_${part}: ${text}`).toEqual([mi, km]);
        }
    },
  );

  it('reads the limit of the car’s unit', () => {
    expect(limitIn({ mi: 60000, km: 100000 }, 'mi')).toBe(60000);
    expect(limitIn({ mi: 60000, km: 100000 }, 'km')).toBe(100000);
  });
});
