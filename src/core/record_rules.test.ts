/*
 * Checks the shared value rules as pure functions, mostly through tables in which each row runs as
 * its own test of an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import { cutText, isWholeNumberText, numberOrZero, raisedOdometer, removeApostrophes } from './record_rules';
import { isLive } from '../../protocol/live_rows';

describe('record value rules', () => {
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

  // Rejected text becomes the number 0, while a typed '0' stays text; toBe tells the two apart.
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
    // Each emoji takes two code units, so cutting four to 3 splits the second one.
    expect(cutText('😀😀', 3)).toHaveLength(3);
  });

  it.each([
    ['0', true],
    ['x', true],
    ['1', false],
    [1, false],
    ['', false],
    [null, false],
  ])('a row flagged %j is live: %s', (del, live) => expect(isLive(del)).toBe(live));

  // Only a strictly higher reading raises: 1000 over 1000 gives null, and 10 over 'junk' compares
  // 10 with 0.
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
});
