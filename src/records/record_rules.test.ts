/*
 * Pins down how typed text becomes a stored value: whole numbers, decimals, notes, and the
 * odometer reading a save may raise. It also covers the live test on a row's del flag. The decimal
 * cases run one table through decimalText, which reads the text, decimalOrZero, which gives what
 * is saved, and mayBecomeDecimal, which judges text still being typed.
 */
import { describe, expect, it } from 'vitest';
import { isLive } from '../../protocol/live_rows';
import {
  cutText,
  decimalOrZero,
  decimalText,
  isWholeNumberText,
  MONEY_DECIMALS,
  mayBecomeDecimal,
  numberOrZero,
  raisedOdometer,
  removeApostrophes,
  VOLUME_DECIMALS,
} from './record_rules';

describe('record value rules', () => {
  // An empty field is accepted, since it may be left blank; signs, exponents and blanks are not.
  it.each([
    ['', true],
    ['0', true],
    ['45210', true],
    ['4.5', false],
    ['-3', false],
    ['+3', false],
    ['1e3', false],
    [' 1', false],
  ])('number field accepts %j: %s', (text, ok) => expect(isWholeNumberText(text)).toBe(ok));

  // toBe tells the text "0" from the number 0: a typed zero stays text, while empty or unreadable
  // input becomes the number. "4.5" is kept here although the whole-number check above refuses it.
  it.each([
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['-5', 0],
    ['0', '0'],
    ['45210', '45210'],
    ['4.5', '4.5'],
  ])('saves %j as %j', (text, stored) => expect(numberOrZero(text)).toBe(stored));

  it('cleans notes: apostrophes gone, cut by UTF-16 code units', () => {
    expect(removeApostrophes("Joe's shop's")).toBe('Joes shops');
    expect(cutText('a'.repeat(350), 300)).toHaveLength(300);
    // Each emoji is two code units, so a cut at 3 splits the second one and leaves half of it
    // behind.
    expect(cutText('😀😀', 3)).toHaveLength(3);
  });

  // A missing or empty flag counts as not live, just like a set one; the flag must hold some other
  // value, such as "0".
  it.each([
    ['0', true],
    ['x', true],
    ['1', false],
    [1, false],
    ['', false],
    [null, false],
  ])('a row flagged %j is live: %s', (del, live) => expect(isLive(del)).toBe(live));

  // The third value is the new latest reading, or null when nothing is to be raised. An equal
  // reading does not raise it, and a latest value that is null, empty or no number does not stand
  // in the way of a real reading.
  it.each<[string | 0, string | null, string | null]>([
    ['1200', '1000', '1200'],
    ['1000', '1000', null],
    ['900', '1000', null],
    ['5', null, '5'],
    [0, '0', null],
    [0, null, null],
    ['10', 'junk', '10'],
    ['1000', '', '1000'],
  ])('a reading of %j over the latest %j raises it to %j', (saved, latest, expected) => {
    expect(raisedOdometer(saved, latest)).toBe(expected);
  });

  // How the text reaches the field, the field's decimals, the text, and what is stored (null: the
  // text cannot be read; the field keeps it with its message, and the entry is not saved).
  const money = MONEY_DECIMALS;
  // The number of decimals decides what a single mark means: "1,250" fits three decimals and is
  // read as 1.25 for a volume, but is refused for money, which takes two.
  const volume = VOLUME_DECIMALS;
  it.each<['typed' | 'pasted', number, string, string | null]>([
    ['typed', money, '45.50', '45.5'],
    ['typed', money, '45,50', '45.5'],
    ['typed', volume, '12.5', '12.5'],
    ['typed', volume, '12,345', '12.345'],
    ['typed', money, '120', '120'],
    ['typed', money, '0', '0'],
    ['typed', money, '0.00', '0'],
    ['typed', money, '.5', '0.5'],
    ['typed', money, ',75', '0.75'],
    ['typed', money, '007.10', '7.1'],
    ['typed', money, '', ''],
    ['typed', money, '12.345', null],
    ['typed', volume, '12.3456', null],
    ['typed', money, '4.5.', null],
    ['typed', money, '4,5.', null],
    ['typed', money, '-5', null],
    ['typed', money, '+5', null],
    ['typed', money, '5-', null],
    ['typed', money, '1e3', null],
    ['typed', money, '12a', null],
    // Thousands separators where nothing else can be meant: both marks, or blanks between threes.
    ['typed', money, '1,234.56', '1234.56'],
    ['typed', money, '1.234,56', '1234.56'],
    ['typed', money, '1 234,56', '1234.56'],
    ['typed', volume, '12 345.678', '12345.678'],
    ['pasted', money, '1,250.75', '1250.75'],
    ['pasted', money, '1.250,75', '1250.75'],
    ['pasted', money, '1\u202f250,75', '1250.75'],
    ['pasted', money, '1 250', '1250'],
    ['pasted', money, '1,234,567.5', '1234567.5'],
    // A thousand, or one decimal too many: which one is not for us to guess.
    ['pasted', money, '1,250', null],
    ['pasted', volume, '1,250', '1.25'],
    ['pasted', money, '12,34.5', null],
    ['pasted', money, '1 25', null],
    ['pasted', money, '1,234.567', null],
    ['pasted', money, '1.234.567', null],
    ['pasted', money, ' 45.5', '45.5'],
    ['pasted', money, '45.5 ', '45.5'],
    ['pasted', money, '$45.50', null],
    ['pasted', money, '-12.5', null],
    ['pasted', money, '٤٥', null],
    ['pasted', money, '45.50', '45.5'],
    ['pasted', volume, '0,125', '0.125'],
  ])('%s with %i decimals: %j is stored as %j', (how, decimals, text, stored) => {
    // An empty string means nothing was entered, null that the text cannot be read; callers need
    // the two kept apart.
    expect(decimalText(text, decimals)).toBe(stored);
    // Both of those save as the number 0, whereas a typed "0" or "0.00" saves as the text "0".
    expect(decimalOrZero(text, decimals)).toBe(stored === null || stored === '' ? 0 : stored);
    // Typing a number never trips the rule half-way.
    if (how === 'typed' && stored !== null)
      for (let i = 1; i < text.length; i++) expect(mayBecomeDecimal(text.slice(0, i), decimals)).toBe(true);
  });

  // Each of these is already beyond repair by adding characters: a foreign sign or letter, a
  // fourth decimal, or a second mark after a single digit, which cannot be a thousands group.
  it.each([
    ['12a', MONEY_DECIMALS],
    ['-', MONEY_DECIMALS],
    ['1e', MONEY_DECIMALS],
    ['$4', MONEY_DECIMALS],
    ['12.3456', VOLUME_DECIMALS],
    ['4.5.', MONEY_DECIMALS],
  ])('no more typing mends %j, so it is told at once', (text, decimals) => {
    expect(mayBecomeDecimal(text, decimals)).toBe(false);
  });

  // The result is empty and not null, because a lone mark may be the start of ".5" or ",75".
  it.each(['.', ','])('a lone %j is no number yet: the field keeps it, and it saves as 0', (sep) => {
    expect(decimalText(sep, MONEY_DECIMALS)).toBe('');
    expect(decimalOrZero(sep, MONEY_DECIMALS)).toBe(0);
  });
});
