// Field behaviours several screens share: number fields checked on key release, and text fields
// limited to a number of characters with a live counter.

import { numberPhrase } from '../localisation/phrases/record_numbers';
import { alertDialog } from './dialogs';

export interface NumberFieldOptions {
  /** The alert shown on invalid content. */
  message?: string;
  /** What the field gets instead of invalid content ('' by default); `null` keeps what was typed. */
  reset?: (() => string) | null;
  /** Runs after every key release, after the check (e.g. to work a price out again). */
  after?: () => void;
  /** The check; digits only by default. */
  valid?: (text: string) => boolean;
}

export function bindNumberField(input: HTMLInputElement, options: NumberFieldOptions = {}): void {
  const valid = options.valid ?? ((t: string) => /^[0-9]*$/.test(t));
  // A text kept with its message is told once: the key release and the input event both see it.
  let told: string | null = null;
  const check = () => {
    if (!valid(input.value)) {
      const typed = input.value;
      if (options.reset !== null) input.value = options.reset?.() ?? '';
      if (options.reset !== null || typed !== told)
        alertDialog(options.message ?? numberPhrase('whole_number'));
      told = typed;
    } else told = null;
    options.after?.();
  };
  input.addEventListener('keyup', check);
  // Pasted or dropped text (and some phone keyboards) change the field without a key release; it
  // is checked all the same, so it can never be saved as a silent 0. The check waits until the
  // edit is over: a dialog opened in the middle of it leaves the field refusing the next keys.
  input.addEventListener('input', () => setTimeout(check, 0));
}

/**
 * An entry refused on saving: the field takes focus before the message shows, so that closing the
 * message leaves the owner in the field to mend it.
 */
export function refuseField(input: HTMLElement | null, message: string): void {
  input?.focus();
  alertDialog(message);
}

/**
 * Keeps a text field at most `limit` UTF-16 code units. Over the limit the text is cut and the counter
 * left as it was; otherwise the counter shows how many characters are still free.
 */
export function limitText(
  field: HTMLTextAreaElement | HTMLInputElement,
  counter: HTMLElement,
  limit: number,
): void {
  if (field.value.length > limit) field.value = field.value.slice(0, limit);
  else counter.textContent = String(limit - field.value.length);
}

export function bindTextLimit(
  field: HTMLTextAreaElement | HTMLInputElement,
  counter: HTMLElement,
  limit: number,
): void {
  const check = () => limitText(field, counter, limit);
  field.addEventListener('keydown', check);
  field.addEventListener('keyup', check);
  // Pasted or dropped text arrives without key presses.
  field.addEventListener('input', check);
}
