/*
 * Checks the photo helpers by their return values alone: file names and addresses, the record
 * built for a save, the grid's rows and the dump line. Stamps are passed in as fixed text and the
 * byte source can be replaced, so most results are compared exactly. Where the real random source
 * runs, names are matched against a pattern or with each other.
 */
import { describe, expect, it } from 'vitest';
import { hasPhotoSecret, isPhotoFileName } from '../../protocol/small_requests';
import { photoAddress, photoDate, photoFileName, withPhotoSecret } from '../records/photo_names';
import { photoDumpLine } from './photo_dump_line';
import { gridRows } from './photo_grid_rows';
import { photoRecord } from './photo_record';

const WHO = { carcode: '123456', email: 'me@example.org', carName1: 'Civic' };

describe('photo file names and addresses', () => {
  it('name the file after the car code, the stamp and a secret the server takes', () => {
    // Car code and stamp are the same for all twenty, so only the secret can keep the set at 20.
    const names = Array.from({ length: 20 }, () => photoFileName('123456', '2015-03-02_153859'));
    for (const name of names) {
      expect(name).toMatch(/^p_123456_2015-03-02_153859_[a-z0-9]{16}\.jpg$/);
      expect(isPhotoFileName(name, '123456')).toBe(true);
    }
    expect(new Set(names).size).toBe(20);
    // Filling with zeros makes the secret predictable: each zero byte becomes an "a", sixteen in
    // all.
    const zeros = (bytes: Uint8Array) => bytes.fill(0);
    expect(photoFileName('1', '2015-03-02_153859', zeros)).toBe('p_1_2015-03-02_153859_aaaaaaaaaaaaaaaa.jpg');
  });

  // An encoded slash keeps a climbing name one path segment. Encoding leaves "." and ".."
  // unchanged, so those give null instead of an address.
  it.each([
    ['p_1_2015-03-02_153859.jpg', 'https://h/photos/p_1_2015-03-02_153859.jpg'],
    ['a b&c.jpg', 'https://h/photos/a%20b%26c.jpg'],
    ['../../data/db.sqlite', 'https://h/photos/..%2F..%2Fdata%2Fdb.sqlite'],
    ['..', null],
    ['.', null],
    ['', null],
    [null, null],
  ])('the address of %j stays in the folder: %s', (name, expected) => {
    const address = photoAddress('https://h/photos', name);
    expect(address).toBe(expected);
    // URL parsing resolves dot segments, so a climb out of the folder would show here.
    if (address !== null) expect(new URL(address).pathname.startsWith('/photos/')).toBe(true);
  });

  it.each([
    ['2015-03-02_153859', '2015-03-02'],
    ['2015-03', '2015-03'],
    [null, ''],
  ])('the date of %j is %j', (stamp, date) => {
    expect(photoDate(stamp)).toBe(date);
  });
});

describe('photoRecord', () => {
  it('takes every value at once, with the name built from the same stamp', () => {
    const { record, boxText } = photoRecord('new tires', WHO, '2015-03-02_153859');
    expect(boxText).toBe('new tires');
    expect(record).toEqual({
      carcode: '123456',
      car_name: 'Civic',
      email: 'me@example.org',
      update_date: '2015-03-02_153859',
      notes: 'new tires',
      del: '0',
      filename: expect.stringMatching(/^p_123456_2015-03-02_153859_[a-z0-9]{16}\.jpg$/),
    });
  });

  it('removes single quotes from box and note, then cuts the note to 300', () => {
    // Six quotes go, leaving "its " and 350 x, 354 characters; the cut keeps 4 + 296. Cutting
    // first would leave only 294. The box text is not cut.
    const typed = `it's ${"'".repeat(5)}${'x'.repeat(350)}`;
    const { record, boxText } = photoRecord(typed, WHO, '2015-03-02_153859');
    expect(boxText).toBe(`its ${'x'.repeat(350)}`);
    expect(record.notes).toBe(`its ${'x'.repeat(296)}`);
    expect(record.notes).toHaveLength(300);
  });

  it('two saves in one second get names of their own, so neither picture replaces the other', () => {
    const a = photoRecord('a', WHO, '2015-03-02_153859').record;
    const b = photoRecord('b', WHO, '2015-03-02_153859').record;
    expect(a.filename).not.toBe(b.filename);
  });
});

describe('gridRows', () => {
  it('nine photos give rows of four, four and one, in the order given', () => {
    const newestFirst = [9, 8, 7, 6, 5, 4, 3, 2, 1];
    expect(gridRows(newestFirst)).toEqual([[9, 8, 7, 6], [5, 4, 3, 2], [1]]);
  });
  // The second value lists row lengths: no photos give no row at all, and eight leave no empty
  // third row.
  it.each([
    [0, []],
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
  ])('%d photos give rows of %j', (n, sizes) => {
    const rows = gridRows(Array.from({ length: n }, (_, i) => i));
    expect(rows.map((r) => r.length)).toEqual(sizes);
  });
});

describe('photoDumpLine', () => {
  // The keys stand in another order than the dump, with notes before del and filename, so the
  // expected line shows that the column list decides.
  const row = {
    recid: 3,
    carcode: '123456',
    car_name: 'Civic',
    email: 'E',
    update_date: '2015-03-02_153859',
    notes: 'new tires',
    del: '0',
    filename: 'p_123456_2015-03-02_153859.jpg',
  };
  it('lists the columns in the dump order, two blanks after the car code', () => {
    expect(photoDumpLine(row)).toBe(
      '3) 123456  Civic E 2015-03-02_153859 0 p_123456_2015-03-02_153859.jpg new tires',
    );
  });
  it('shows missing values as null', () => {
    expect(photoDumpLine({ ...row, car_name: null, notes: null, del: '1' })).toBe(
      '3) 123456  null E 2015-03-02_153859 1 p_123456_2015-03-02_153859.jpg null',
    );
  });
});

describe('withPhotoSecret', () => {
  // A name that already has a secret, or isn't a photo name, comes back unchanged; withNewFormName
  // relies on this to skip rewriting the entry.
  it.each([
    ['p_42_2015-03-02_153859.jpg', 'p_42_2015-03-02_153859_aaaaaaaaaaaaaaaa.jpg'],
    ['p_42_2015-03-02_153859_k3j5h2g7d9f1q0xa.jpg', 'p_42_2015-03-02_153859_k3j5h2g7d9f1q0xa.jpg'],
    ['not_a_photo.jpg', 'not_a_photo.jpg'],
  ])('%s becomes %s', (name, renamed) => {
    const zeros = (b: Uint8Array) => b.fill(0);
    expect(withPhotoSecret(name, zeros)).toBe(renamed);
    // Called without the zero filler, so a name with a really random secret is checked too.
    if (renamed !== 'not_a_photo.jpg') expect(hasPhotoSecret(withPhotoSecret(name))).toBe(true);
  });
});
