// The wire forms both sides share: form encoding, row texts, the answer reader, the small requests.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeForm, encodeForm } from './form';
import { parseRowText, rowText, rowValues } from './row_text';
import { isPhotoFileName, recordCountText } from './small_requests';
import { readSyncAnswer, syncAnswerText } from './sync_answer';
import { firstValues, readSyncUpload, syncRequestFields } from './sync_request';
import { SYNC_TABLES } from './tables';

/**
 * Each entry describes one table: its row text columns in order, the column written without quotes
 * if it has one, and its endpoint. The writers and readers below take it as their first argument.
 */
const { service, gas, costs, photos } = SYNC_TABLES;
const E = 'owner@example.org';

describe('form encoding', () => {
  it('round-trips any names and values through the server decoder, in order', () => {
    // The second generator draws mostly from the characters the encoding itself uses, which random
    // text would seldom hit. Names may be empty or repeat, so the fields are compared as an
    // ordered list rather than as a map.
    const text = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.string({ unit: fc.constantFrom('&', '=', '+', '%', ' ', "'", '油', '車', 'の', '\n', 'a', '2') }),
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(text, text), { maxLength: 8 }), (fields) => {
        expect(decodeForm(encodeForm(fields))).toEqual(fields);
      }),
    );
  });

  it('writes the serializer’s exact bytes: blanks as +, UTF-8 percent-encoded, *-._ as they are', () => {
    // A blank becomes +, so a real + has to become %2B or it would come back as a blank. The tilde
    // is encoded too, unlike in encodeURIComponent.
    expect(encodeForm([['a0', 'x & y = 1+1 % *-._~']])).toBe('a0=x+%26+y+%3D+1%2B1+%25+*-._%7E');
    expect(encodeForm([['n', '油']])).toBe('n=%E6%B2%B9');
  });
});

describe('the costs row text', () => {
  it('writes all sixteen values in the table’s order, the optional odometer bare, and reads them back', () => {
    // The table has seventeen columns; recid is the one the row text leaves out, so 3 is not in
    // the expected text.
    const row = {
      recid: 3,
      carcode: '123456',
      odometer: null,
      car_num: 'car2',
      car_name: 'Civic',
      car_model: 'unknown',
      car_year: '2014',
      cost_date: '2027-03-15',
      cost_kind: 'insurance',
      cost_amount: '612.5',
      cost_every: '12',
      cost_until: '',
      cost_rule: '',
      email: E,
      update_date: '2027-03-15_000000.000rule00',
      notes: 'yearly, 5% off',
      del: '0',
    };
    const text = rowText(costs, rowValues(costs, row));
    expect(text).toBe(
      `'123456',null,'car2','Civic','unknown','2014','2027-03-15','insurance','612.5','12','','','${E}','2027-03-15_000000.000rule00','yearly, 5% off','0'`,
    );
    // The comma inside the notes does not split them, as it stands within the quotes.
    expect(parseRowText(costs, text)).toEqual(rowValues(costs, row));
    expect(costs.endpoint).toBe('/synccost.php');
  });
});

describe('row texts', () => {
  const gasRow = {
    recid: 9,
    carcode: '123456',
    odometer: 45210,
    car_num: 'car1',
    car_name: 'Civic',
    car_model: 'unknown',
    car_year: '2014',
    gas_date: '2015-03-02',
    gas_paid: '40.5',
    gas_volume: '10.2',
    gas_price: '3.97',
    email: E,
    update_date: '2015-03-02_153859',
    del: '0',
  };

  // A null or absent value is written as the word null: bare for the odometer, in quotes for the
  // other columns.
  it('writes the tables’ orders, quotes, the bare odometer and null', () => {
    expect(rowText(gas, rowValues(gas, gasRow))).toBe(
      `'123456',45210,'car1','Civic','unknown','2014','2015-03-02','40.5','10.2','3.97','${E}','2015-03-02_153859','0'`,
    );
    const svc = rowText(
      service,
      rowValues(service, { carcode: '1', odometer: null, car_name: null, amount: 40.5 }),
    );
    expect(svc.split(',').slice(0, 8)).toEqual([
      "'1'",
      'null',
      "'null'",
      "'null'",
      "'null'",
      "'null'",
      "'null'",
      "'40.5'",
    ]);
    // Splitting at commas is enough here because no value holds one. The 22 values are the service
    // table's 23 columns less recid.
    expect(svc.split(',')).toHaveLength(22);
    const photo = {
      carcode: '1',
      car_name: 'Civic',
      email: E,
      update_date: 'u',
      notes: 'n',
      del: '0',
      filename: 'f.jpg',
    };
    // In a photo's row text del comes before notes, the reverse of PHOTO_COLUMNS, so the order has
    // to be taken from rowTextColumns.
    expect(rowText(photos, rowValues(photos, photo))).toBe(`'1','Civic','${E}','u','0','n','f.jpg'`);
  });

  it('round-trip through the server’s parser for any texts without single quotes', () => {
    // Two kinds of text are left out because they cannot come back as sent: a single quote may end
    // a value early, and the text "null" reads back as a null value.
    const value = fc
      .oneof(
        fc.string({ unit: 'grapheme' }),
        fc.string({ unit: fc.constantFrom(',', ' ', '&', '%', '油', 'の', 'a', '1', '\\') }),
      )
      .filter((s) => !s.includes("'") && s !== 'null');
    const cell = fc.option(value, { nil: null });
    // The bare column takes numbers only. Doubles bring in signs, fractions and exponent forms
    // such as 1e-7.
    const odometer = fc.option(
      fc.oneof(fc.nat().map(String), fc.double({ noNaN: true, noDefaultInfinity: true }).map(String)),
      { nil: null },
    );
    for (const p of [service, gas, photos]) {
      fc.assert(
        fc.property(
          fc.array(cell, { minLength: p.rowTextColumns.length, maxLength: p.rowTextColumns.length }),
          odometer,
          (cells, odo) => {
            const values = cells.slice();
            // Any text may stand in a quoted cell but not in the bare one, so that cell is
            // replaced by the generated odometer. The copy above keeps the generated array as it
            // was, which fast-check needs to report a failing case correctly.
            if (p.bareColumn !== null) values[p.rowTextColumns.indexOf(p.bareColumn)] = odo;
            expect(parseRowText(p, rowText(p, values))).toEqual(values);
          },
        ),
      );
    }
  });

  // A gas row text has exactly 13 values, so 12 and 14 are both refused. The parser takes a text
  // whole or not at all: one wrong quote or one stray character gives null, never a part of the
  // row.
  it.each([
    [
      'one value short',
      "'123456',45210,'car1','Civic','unknown','2014','2015-03-02','40.5','10.2','3.97','e','s'",
    ],
    [
      'one value more',
      `'123456',45210,'car1','Civic','unknown','2014','2015-03-02','40.5','10.2','3.97','e','s','0','x'`,
    ],
    ['a quoted odometer', "'1','45210','car1','Civic','unknown','2014','d','1','2','3','e','s','0'"],
    ['a bare text value', "'1',45210,car1,'Civic','unknown','2014','d','1','2','3','e','s','0'"],
    ['trailing text', "'1',45210,'car1','Civic','unknown','2014','d','1','2','3','e','s','0'x"],
    ['empty', ''],
  ])('refuses a gas row text with %s', (_what, text) => {
    expect(parseRowText(gas, text)).toBeNull();
  });
});

describe('record-sync request and answer', () => {
  it('an empty table sends only the cap, rowx 0 and the common fields', () => {
    // An empty cap is still sent, as a field with an empty value, rather than left out.
    const fields = syncRequestFields(service, '', { carcode: '7', email: E }, 'v1', []);
    expect(encodeForm(fields)).toBe(
      `max_svc_dwnx=&rowx=0&carcodex=7&emailx=owner%40example.org&versionx=v1&identx=1`,
    );
  });

  it('rows go as update_datex<i>, del<i>, a<i> and read back on the server', () => {
    const rows = [
      { carcode: '7', update_date: '2015-01-02_000000', del: '1', filename: 'p.jpg' },
      { carcode: '7', update_date: '2015-01-01_000000', del: '0', notes: 'a&b=c' },
    ];
    const fields = syncRequestFields(photos, '50', { carcode: '7', email: E }, 'v1', rows);
    // The first six fields are the cap, the row count and the common ones, as in the empty request
    // above; the rows follow, three fields each.
    expect(fields.slice(6).map(([k]) => k)).toEqual([
      'update_datex0',
      'del0',
      'a0',
      'update_datex1',
      'del1',
      'a1',
    ]);
    const read = readSyncUpload(photos, firstValues(decodeForm(encodeForm(fields))), 100);
    expect(read).toMatchObject({ ok: true, upload: { cap: '50', identity: { carcode: '7', email: E } } });
    // Index 5 is the notes. The first row has none, which travels as 'null' and reads back as
    // null; the second shows that & and = inside a value do not break the form apart. The
    // condition is for the type checker, as the expectation above already fails when the upload is
    // refused.
    if (read.ok)
      expect(read.upload.rowTexts.map((t) => parseRowText(photos, t!)?.[5])).toEqual(
        ['null', 'a&b=c'].map((v) => (v === 'null' ? null : v)),
      );
  });

  it('maps answer fields to columns (categories without "_c"), numbers as their text', () => {
    const answer = JSON.stringify([
      { carcode: 1, odometer: 45210, aircon: 'y', amount: 4, extra: 'x' },
      { mess: '<br>ok' },
    ]);
    // The last element gives the message and is not counted as a row.
    const read = readSyncAnswer(service, answer)!;
    expect(read.mess).toBe('<br>ok');
    expect(read.rows[0]).toMatchObject({
      carcode: '1',
      odometer: '45210',
      aircon_c: 'y',
      amount: '4',
      notes: null,
    });
    // Each of the 22 columns is present even where the answer had no such field (notes is null),
    // and the unknown field "extra" is dropped.
    expect(Object.keys(read.rows[0])).toHaveLength(22);
  });

  it('what the server writes, the app reads back', () => {
    // Each value is its own column's name, so two columns exchanged on the way would show. The
    // notes instead carry a non-ASCII character and markup, which must arrive unchanged.
    const values = photos.rowTextColumns.map((c) => (c === 'notes' ? '油 & <b>' : c));
    expect(readSyncAnswer(photos, syncAnswerText(photos, [values], 'm'))).toEqual({
      rows: [Object.fromEntries(photos.rowTextColumns.map((c, i) => [c, values[i]]))],
      mess: 'm',
      keeping: null,
    });
  });

  // Null means that no answer could be read, which differs from an answer without rows. One bad
  // row spoils the whole answer instead of being skipped.
  it.each([
    ['an empty array', '[]'],
    ['an object', '{"mess":"x"}'],
    ['not JSON', '<html>busy</html>'],
    ['a data row that is not an object', '["x",{"mess":"m"}]'],
  ])('reads %s as no answer', (_what, text) => {
    expect(readSyncAnswer(gas, text)).toBeNull();
  });

  it('a last element without mess still gives its rows', () => {
    // The last element is set apart even when it is empty, so this answer has one row and not two.
    expect(readSyncAnswer(gas, '[{"carcode":"1"},{}]')).toMatchObject({
      mess: null,
      rows: [{ carcode: '1' }],
    });
    expect(readSyncAnswer(gas, '[{"mess":"only"}]')).toEqual({ rows: [], mess: 'only', keeping: null });
  });
});

describe('small requests', () => {
  // English adds no suffix, while other languages append their code. A null is written as the word
  // null in each place, the language included, and is not taken for English.
  it.each([
    ['3', '0', '7', 'ENG', 's3g0p7'],
    ['3', '0', '7', 'JPN', 's3g0p7JPN'],
    ['12', '30', '4', 'CHN1', 's12g30p4CHN1'],
    [null, '0', null, null, 'snullg0pnullnull'],
  ])('record-count text of %s/%s/%s in %s is %s', (s, g, p, lang, text) => {
    expect(recordCountText(s, g, p, lang)).toBe(text);
  });

  // The whole name must match, with the owner's own car code and zero-padded dates, so a path
  // before or after it is refused. The optional last part is exactly 16 lowercase letters or
  // digits: 15, 17, none after the underscore, or capitals all fail.
  it.each([
    ['p_123456_2015-03-02_153859.jpg', true],
    ['p_12345_2015-03-02_153859.jpg', false],
    ['p_123456_2015-03-02_153859.jpeg', false],
    ['../p_123456_2015-03-02_153859.jpg', false],
    ['p_123456_2015-03-02_153859.jpg/x', false],
    ['p_123456_2015-3-2_153859.jpg', false],
    ['p_123456_2015-03-02_153859_k3j5h2g7d9f1q0xa.jpg', true],
    ['p_123456_2015-03-02_153859_K3J5H2G7D9F1Q0XA.jpg', false],
    ['p_123456_2015-03-02_153859_k3j5h2g7d9f1q0x.jpg', false],
    ['p_123456_2015-03-02_153859_k3j5h2g7d9f1q0xab.jpg', false],
    ['p_123456_2015-03-02_153859_.jpg', false],
  ])('photo file name %s for car code 123456: %s', (name, ok) => {
    expect(isPhotoFileName(name, '123456')).toBe(ok);
  });
});
