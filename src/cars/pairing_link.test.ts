/*
 * Exercises the pairing link from both ends: links built by pairingLink are cut to their fragment
 * and read back by readPairingFragment, while hand-written fragments cover damaged, foreign and
 * older forms. The profile cases start from one shared set of profiles, change part of it and send
 * it through the same round trip. The last cases follow profiles from stored settings to the
 * link's text and to the writes, with a plain object in place of the store.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CAR_ENERGIES, type CarEnergy } from '../settings_store/settings_keys';
import { pairingLink, readPairingFragment } from './pairing_link';
import {
  type PairingProfiles,
  profilesSummary,
  profilesText,
  profileWrites,
  storedProfiles,
} from './pairing_profiles';

/**
 * It has a path but no query or fragment, so it can be compared whole with what remains of a link
 * once the fragment is taken off.
 */
const APP = 'https://cars.example.org/pandiro/';
/**
 * Keeps the "#", because readPairingFragment looks for it as part of its prefix.
 */
const fragmentOf = (link: string) => link.slice(link.indexOf('#'));

describe('the pairing link', () => {
  it('carries the car code and the e-mail in the fragment only', () => {
    // The address passed in already has a screen's fragment. It must be dropped, or the result
    // would hold two "#" and no longer start its fragment with "#pair=".
    const link = pairingLink(`${APP}#10_car_setup`, {
      carcode: '123456',
      email: '123456.k3j5h2g7d9f1q0xa@pandiro.invalid',
    });
    expect(link).toBe(`${APP}#pair=123456/123456.k3j5h2g7d9f1q0xa%40pandiro.invalid`);
    // A browser sends the path and the query to the server, so neither may have gained anything
    // from the identity.
    const url = new URL(link);
    expect(url.origin + url.pathname + url.search).toBe(APP);
  });

  it('reads back what it was made from, for any car code and e-mail the app would send', () => {
    // Slashes, percent signs and "#" are allowed here on purpose, as the encoding has to carry
    // them. Two parts of 60 characters stay within the 254 limit even if each takes two UTF-16
    // units: 240 plus the at sign is 241.
    const local = fc.stringMatching(/^[^\s@\p{Cc}]{1,60}$/u);
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{1,64}$/), local, local, (carcode, user, domain) => {
        const identity = { carcode, email: `${user}@${domain}` };
        expect(readPairingFragment(fragmentOf(pairingLink(APP, identity)))).toEqual({
          kind: 'pair',
          identity,
        });
      }),
    );
  });

  it.each([
    ['no fragment', '', 'none'],
    ['a screen name', '#10_car_setup', 'none'],
    ['another key', '#pairing=1/a%40b', 'none'],
    ['nothing after the key', '#pair=', 'bad'],
    ['no e-mail part', '#pair=123456', 'bad'],
    ['an empty e-mail', '#pair=123456/', 'bad'],
    ['an empty car code', '#pair=/a%40b.c', 'bad'],
    ['a car code with a letter', '#pair=12a456/a%40b.c', 'bad'],
    ['a signed car code', '#pair=-5/a%40b.c', 'bad'],
    ['a car code of 65 digits', `#pair=${'1'.repeat(65)}/a%40b.c`, 'bad'],
    ['an e-mail without an at sign', '#pair=1/ab.c', 'bad'],
    ['an e-mail with two at signs', '#pair=1/a%40b%40c', 'bad'],
    ['an e-mail with nothing before the at sign', '#pair=1/%40b.c', 'bad'],
    ['an e-mail with a blank', '#pair=1/a%20b%40c', 'bad'],
    ['an e-mail with a line break', '#pair=1/a%0A%40b.c', 'bad'],
    ['an e-mail of 255 characters', `#pair=1/${'a'.repeat(249)}%40b.com`, 'bad'],
    ['a broken percent escape', '#pair=1/a%4%40b.c', 'bad'],
    ['garbage', '#pair=%%%///', 'bad'],
    ['an endless fragment', `#pair=1/${'a'.repeat(5000)}%40b.c`, 'bad'],
  ])('%s reads as %s', (_, hash, kind) => {
    expect(readPairingFragment(hash).kind).toBe(kind);
  });

  // The car code stays text, so 000123 keeps its zeros. The parts are split before they are
  // decoded, so "%2F" becomes a slash of the e-mail and not a third part.
  it.each([
    ['leading zeros', '#pair=000123/me%40example.org', { carcode: '000123', email: 'me@example.org' }],
    ['a quote and a plus', "#pair=9/o'neil%2Bcar%40x.org", { carcode: '9', email: "o'neil+car@x.org" }],
    ['a slash in the e-mail', '#pair=9/a%2Fb%40x.org', { carcode: '9', email: 'a/b@x.org' }],
  ])('keeps %s', (_, hash, identity) => {
    expect(readPairingFragment(hash)).toEqual({ kind: 'pair', identity });
  });

  // The second car has empty texts rather than a missing model, because profilesText writes m1 and
  // m2 even when empty and they read back as ''.
  const profiles: PairingProfiles = {
    cars: [
      { name: 'Civic', model: 'Accord', year: '2015', energy: 'fuel' },
      { name: '', model: '', year: '2014', energy: 'electric' },
    ],
    distance: 'km',
    volume: 'li',
    currency: '€',
  };
  // The identity is fixed and valid, so a refusal can only come from the profiles.
  const withProfiles = (p: PairingProfiles) =>
    fragmentOf(pairingLink(APP, { carcode: '42', email: 'me@example.org', profiles: p }));

  it('brings both car profiles and the units, names in any script, slashes and all', () => {
    // Apostrophes are left out because reading removes them, which would break the equality;
    // control characters are left out because reading refuses them.
    const names = fc.stringMatching(/^[^'\p{Cc}]{0,100}$/u);
    // A model is kept without blanks at its ends, and "unknown" is no model.
    const models = names.map((m) => m.trim()).filter((m) => m.toLowerCase() !== 'unknown');
    // Fuel is not written to the link at all, so drawing it here also tests that the missing key
    // reads back as fuel.
    const energies = fc.constantFrom(...CAR_ENERGIES);
    fc.assert(
      fc.property(names, names, models, models, energies, energies, (one, two, m1, m2, e1, e2) => {
        // The two years differ, so cars that changed places would be noticed.
        const p: PairingProfiles = {
          ...profiles,
          cars: [
            { name: one, model: m1, year: '1999', energy: e1 },
            { name: two, model: m2, year: '2027', energy: e2 },
          ],
        };
        expect(readPairingFragment(withProfiles(p))).toEqual({
          kind: 'pair',
          identity: { carcode: '42', email: 'me@example.org', profiles: p },
        });
      }),
    );
  });

  // Each row replaces whole top-level fields, so a row about one car must list both. The cast on
  // "steam" lets a value outside CarEnergy past the type check, as a link's text could hold it.
  it.each<[string, Partial<PairingProfiles>]>([
    ['a year that is no year', { cars: [{ name: 'A', year: '20x5', energy: 'fuel' }, profiles.cars[1]] }],
    [
      'an energy the app has not',
      { cars: [{ name: 'A', year: '2015', energy: 'steam' as CarEnergy }, profiles.cars[1]] },
    ],
    ['a distance unit the app has not', { distance: 'furlong' }],
    ['a volume unit the app has not', { volume: 'pint' }],
    ['a currency of nothing', { currency: '' }],
    [
      'a name with a line break',
      { cars: [{ name: 'A\nB', year: '2015', energy: 'fuel' }, profiles.cars[1]] },
    ],
    [
      'a name of 101 characters',
      { cars: [{ name: 'x'.repeat(101), year: '2015', energy: 'fuel' }, profiles.cars[1]] },
    ],
    [
      'a model with a line break',
      { cars: [{ name: 'A', model: 'B\nC', year: '2015', energy: 'fuel' }, profiles.cars[1]] },
    ],
    [
      'a model of 101 characters',
      { cars: [profiles.cars[0], { name: 'A', model: 'x'.repeat(101), year: '2015', energy: 'fuel' }] },
    ],
  ])('refuses profiles with %s: nothing is taken', (_name, change) => {
    // One bad field refuses the link as a whole, the valid car code and e-mail included.
    expect(readPairingFragment(withProfiles({ ...profiles, ...change })).kind).toBe('bad');
  });

  it('reads the profiles this device stores, writes them back the same, and names the cars it has', () => {
    // Holds exactly the keys that profileWrites produces for these profiles, since the comparison
    // below fails on a missing or an extra key.
    const store: Record<string, string> = {
      car_name1: 'Civic',
      car_model1: 'Accord',
      car_year1: '2015',
      car_name2: '',
      // No model given: stored as records hold it, sent as none.
      car_model2: 'unknown',
      car_year2: '2014',
      v_car_energy1: 'fuel',
      v_car_energy2: 'electric',
      v_distance_unit: 'km',
      v_volume_unit: 'li',
      v_currency: '€',
    };
    const stored = storedProfiles((k) => store[k] ?? '');
    expect(stored).toEqual(profiles);
    // The empty model of the second car must turn back into "unknown" here, or the store would
    // differ after a round trip.
    expect(Object.fromEntries(profileWrites(stored))).toEqual(store);
    // The second car has neither name nor model, so it is filtered out before joining and leaves
    // no trailing comma.
    expect(profilesSummary(stored)).toBe('Civic Accord 2015');
    // A car on fuel says nothing of it.
    expect(profilesText(stored)).toBe(
      'n1=Civic&y1=2015&n2=&y2=2014&d=km&v=li&c=%E2%82%AC&m1=Accord&m2=&e2=electric',
    );
  });

  it('reads a link made before cars said what they run on as cars on fuel', () => {
    // Written out by hand because pairingLink now adds m1 and m2 to any profiles it sends.
    const before = `${APP}#pair=42/me%40example.org/${encodeURIComponent('n1=Civic&y1=2015&n2=&y2=2014&d=km&v=li&c=%E2%82%AC')}`;
    const read = readPairingFragment(fragmentOf(before));
    // A refused link makes the left side false, which fails the comparison instead of passing
    // unnoticed.
    expect(read.kind === 'pair' && read.identity.profiles?.cars.map((c) => c.energy)).toEqual([
      'fuel',
      'fuel',
    ]);
  });

  // A missing m1 leaves the model undefined and nothing is written for it; an empty m1 would
  // instead overwrite the device's model with "unknown".
  it('leaves the device’s own models alone when a link of an earlier build brings none', () => {
    const before = `${APP}#pair=42/me%40example.org/${encodeURIComponent('n1=Civic&y1=2015&n2=&y2=2014&d=km&v=li&c=%E2%82%AC')}`;
    const read = readPairingFragment(fragmentOf(before));
    // Narrows the type for the lines below, and fails the test if the link was refused.
    if (read.kind !== 'pair' || read.identity.profiles === undefined) throw new Error('not read');
    const written = profileWrites(read.identity.profiles).map(([key]) => key);
    // Shows that writes were made, so the two checks after it are not met by an empty list.
    expect(written).toContain('car_name1');
    expect(written).not.toContain('car_model1');
    expect(written).not.toContain('car_model2');
  });
});
