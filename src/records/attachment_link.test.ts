/*
 * Pins how a record's uid is written at the end of a photo row's car name and read back, and that
 * a name without a valid link yields no record.
 */
import { describe, expect, it } from 'vitest';
import { attachedRecord, linkedCarName, unlinkedCarName } from './attachment_link';

const MADE = 'k3j4x9m2p7q8r5s6t1v0w3y4z5';
const DERIVED = '0123456789abcdef0123456789abcdef';

describe('the record a photo row names', () => {
  it.each([
    ['a made uid', 'Civic', MADE, `Civic #rec:${MADE}`],
    ['a derived uid', 'Civic', DERIVED, `Civic #rec:${DERIVED}`],
    ['an empty car name', '', MADE, ` #rec:${MADE}`],
    ['a new record over an old link', `Civic #rec:${DERIVED}`, MADE, `Civic #rec:${MADE}`],
    ['no record', `Civic #rec:${MADE}`, null, 'Civic'],
    ['a uid of no valid form', 'Civic', 'x/../y', 'Civic'],
  ])('%s', (_what, carName, uid, stored) => {
    expect(linkedCarName(carName, uid)).toBe(stored);
    // Length alone separates the cases here: "x/../y" has 6 characters, under the 16 a uid needs,
    // so it reads back as null.
    expect(attachedRecord(stored)).toBe(uid !== null && uid.length >= 16 ? uid : null);
    // Compared with the unlinked input, since carName may itself arrive with an older link.
    expect(unlinkedCarName(stored)).toBe(unlinkedCarName(carName));
  });

  it('reads rows of before, and texts that only look like a link, as belonging to no record', () => {
    for (const name of [null, undefined, 'Civic', 'Car #rec:', 'Car #rec:short', 'Car #rec:has space in it'])
      expect(attachedRecord(name), String(name)).toBeNull();
  });
});
