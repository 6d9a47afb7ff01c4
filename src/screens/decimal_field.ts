// The entry forms' decimal fields (money, volumes, unit prices), checked as they are typed.

import { numberPhrase } from '../localisation/phrases/record_numbers';
import { bindNumberField } from '../platform/fields';
import { mayBecomeDecimal } from '../records/record_rules';

/**
 * Tells a text that cannot become a number of up to `decimals` decimals; what was typed stays, to
 * be mended: "1,234" may be on its way to "1,234.56". `after` runs after every check.
 */
export function bindDecimalField(input: HTMLInputElement, decimals: number, after?: () => void): void {
  bindNumberField(input, {
    message: numberPhrase('enter_number'),
    valid: (text) => mayBecomeDecimal(text, decimals),
    reset: null,
    after,
  });
}
