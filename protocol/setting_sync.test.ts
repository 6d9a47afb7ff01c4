// The settings sync's wire form: requests and answers round-trip, and the bounds hold.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeForm, encodeForm } from './form';
import {
  readSettingsAnswer,
  readSettingsUpload,
  SETTING_LIMITS,
  SETTING_NAMES,
  type SettingName,
  type SyncedSetting,
  settingStamp,
  settingsAnswerText,
  settingsRequestFields,
  settingWins,
} from './setting_sync';
import { firstValues } from './sync_request';

/**
 * Sent as carcodex and emailx. readSettingsUpload never looks at them or at versionx, so the tests
 * need only one identity.
 */
const ID = { carcode: '123456', email: 'owner@example.org' };

/**
 * Both forms isSettingStamp takes: '' or a time with a device tag. The year range keeps
 * toISOString to four-digit years, an invalid date would make it throw, and tags stay within the 1
 * to 26 characters STAMP allows.
 */
const stamp = fc.oneof(
  fc.constant(''),
  fc
    .tuple(
      fc.date({
        min: new Date('2000-01-01T00:00:00Z'),
        max: new Date('2099-12-31T23:59:59Z'),
        noInvalidDate: true,
      }),
      fc.string({
        unit: fc.constantFrom(...'0123456789abcdefghjkmnpqrstvwxyz'),
        minLength: 1,
        maxLength: 26,
      }),
    )
    .map(([d, tag]) => settingStamp(d, tag)),
);

/**
 * Characters that form encoding or JSON must escape, along with some outside ASCII. NUL is left
 * out because settingValueTaken refuses it.
 */
const valueChars = fc.constantFrom(
  'a',
  'Z',
  ' ',
  '&',
  '=',
  '+',
  '%',
  "'",
  '"',
  '\\',
  '油',
  '🚗',
  '\n',
  ';',
  '/',
);

/** Distinct settings from the list, each value within its own bound. */
const settings = fc.uniqueArray(fc.constantFrom(...SETTING_NAMES), { maxLength: SETTING_NAMES.length }).chain(
  (names) =>
    fc.tuple(
      ...names.map((name) =>
        fc.record({
          name: fc.constant(name),
          value: fc.string({ unit: valueChars, maxLength: Math.min(SETTING_LIMITS[name], 40) }),
          stamp,
        }),
      ),
    ) as fc.Arbitrary<SyncedSetting[]>,
);

/**
 * The way of a request from the device's field list to the map of names to values that
 * readSettingsUpload takes.
 */
const decoded = (fields: ReturnType<typeof settingsRequestFields>) =>
  firstValues(decodeForm(encodeForm(fields)));

describe('settings sync wire form', () => {
  it('round-trips any settings through the form encoding and the server reader', () => {
    fc.assert(
      fc.property(settings, (s) => {
        // The order counts too: setting i must come back from sk, sv and st number i. An empty
        // list sends setx "0" and reads as no settings.
        expect(readSettingsUpload(decoded(settingsRequestFields(ID, '9', s)))).toEqual({
          ok: true,
          settings: s,
        });
      }),
    );
  });

  it('round-trips any answer through the device reader', () => {
    fc.assert(
      fc.property(settings, fc.string(), (s, mess) => {
        // Names are distinct here, so the reader's rule of keeping the first entry of a name drops
        // nothing.
        expect(readSettingsAnswer(settingsAnswerText(s, mess))).toEqual({ settings: s, mess });
      }),
    );
  });

  const one: SyncedSetting = { name: 'car_name1', value: 'Civic', stamp: '' };
  // Pairs in `extra` come last, so they replace a built field of the same name: ['setx', 'x']
  // takes the place of the true count "1".
  const request = (s: SyncedSetting[], extra: Array<[string, string]> = []) =>
    new Map([...decoded(settingsRequestFields(ID, '9', s)), ...extra]);
  // Only the count gives 413: with 16 names on the list, 17 is refused before any entry is read,
  // so that case needs no settings. The cast gets a name past the type that the reader must catch
  // at run time.
  it.each<[string, Map<string, string>, number]>([
    ['a count that is no number', request([one], [['setx', 'x']]), 400],
    ['more settings than the list holds', request([], [['setx', String(SETTING_NAMES.length + 1)]]), 413],
    ['a name not on the list', request([{ ...one, name: 'v_carcode' as SettingName }]), 400],
    ['a name given twice', request([one, { ...one, value: 'Jazz' }]), 400],
    ['a value over its bound', request([{ ...one, value: 'x'.repeat(SETTING_LIMITS.car_name1 + 1) }]), 400],
    ['a value with NUL', request([{ ...one, value: 'a\u0000b' }]), 400],
    ['a missing value', request([one], [['setx', '2']]), 400],
    ['a stamp of another form', request([{ ...one, stamp: '2027-01-03_120000' }]), 400],
  ])('refuses %s', (_what, fields, status) => {
    const reading = readSettingsUpload(fields);
    expect(reading.ok).toBe(false);
    // The check on `ok` narrows the union so that `status` can be read; the expectation before it
    // already fails an accepted request.
    if (!reading.ok) expect(reading.status).toBe(status);
  });

  it('takes a value of exactly its bound', () => {
    // 200 characters pass, while the 201 in the table above are refused.
    const full = { ...one, value: 'x'.repeat(SETTING_LIMITS.car_name1) };
    expect(readSettingsUpload(request([full]))).toEqual({ ok: true, settings: [full] });
  });

  it('keeps the answer entries it knows and leaves out the others', () => {
    const text = JSON.stringify({
      settings: [
        ['car_name1', 'Civic', ''],
        ['reminder_of_a_newer_server', 'x', ''],
        ['car_year1', 2015, ''],
        ['car_model1', 'y'.repeat(SETTING_LIMITS.car_model1 + 1), ''],
        ['car_name1', 'Second', ''],
        'not an entry',
      ],
      mess: 'ok',
    });
    // Only the first entry stays: the others have an unknown name, a number as value, 201
    // characters against a bound of 200, a name already taken, or are no array.
    expect(readSettingsAnswer(text)).toEqual({ settings: [one], mess: 'ok' });
    expect(readSettingsAnswer('[{"mess":"a record answer"}]')).toBeNull();
    expect(readSettingsAnswer('<html>')).toBeNull();
  });

  it('lets the later stamp win, then the greater value, the same whichever side holds which', () => {
    // Stamps compare as text: .001Z sorts after .000Z, and at equal times the tag 'bbbbbb' sorts
    // after 'aaaaaa', before any value is looked at.
    const early = settingStamp(new Date('2027-01-03T10:00:00.000Z'), 'aaaaaa');
    const late = settingStamp(new Date('2027-01-03T10:00:00.001Z'), 'aaaaaa');
    const otherDevice = settingStamp(new Date('2027-01-03T10:00:00.000Z'), 'bbbbbb');
    expect(settingWins({ value: 'a', stamp: late }, { value: 'z', stamp: early })).toBe(true);
    expect(settingWins({ value: 'z', stamp: early }, { value: 'a', stamp: late })).toBe(false);
    expect(settingWins({ value: 'a', stamp: otherDevice }, { value: 'z', stamp: early })).toBe(true);
    // An identical setting does not replace the held one, but with nothing held even an unstamped
    // value wins.
    expect(settingWins({ value: 'a', stamp: early }, { value: 'a', stamp: early })).toBe(false);
    expect(settingWins({ value: 'a', stamp: '' }, null)).toBe(true);
    fc.assert(
      fc.property(stamp, stamp, fc.string(), fc.string(), (s1, s2, v1, v2) => {
        const a = { value: v1, stamp: s1 };
        const b = { value: v2, stamp: s2 };
        // Exactly one wins over the other unless they are the same.
        const same = s1 === s2 && v1 === v2;
        // A sum of 2 or 0 for differing settings would let two sides swap values or each keep its
        // own.
        expect(Number(settingWins(a, b)) + Number(settingWins(b, a))).toBe(same ? 0 : 1);
      }),
    );
  });
});
