/*
 * Feeds hand-written answer bodies, as strings, to the vehicle-data parsers and compares the plain
 * rows, choices and sections they return. A thread through the parser cases is the difference
 * between null, for an answer that lacks what is needed or is not readable, and an empty list, for
 * a readable answer with nothing in it; the screens show "Unavailable" for null. The last group
 * covers the article wording, which depends on the language in storage and so gets a fresh store
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { articleCount, raiseFirst, reviewHeading } from './article_texts';
import {
  isNoArticle,
  parseEngineRows,
  parseEquipmentRows,
  parseModelNames,
  parseReview,
  parseRoadTests,
  parseStyleChoices,
} from './vehicle_parsers';

const json = (v: unknown) => JSON.stringify(v);

describe('style choices of a models answer', () => {
  it('offers every style of each model in order, labelled "<niceName> / <style>"', () => {
    // Ids count up from the given start, so 10 gives 10, 11 and 12, and the two models cannot
    // share one.
    const styles = (model: string, from: number) =>
      [0, 1, 2].map((i) => ({ id: from + i, name: `${model} style ${i + 1}` }));
    const body = json({
      models: [
        { niceName: 'mdx', years: [{ styles: styles('mdx', 10) }] },
        { niceName: 'rdx', years: [{ styles: styles('rdx', 20) }] },
      ],
    });
    // The numeric ids come back as strings, since they become option values.
    expect(parseStyleChoices(body)).toEqual([
      { value: '10', label: 'mdx / mdx style 1' },
      { value: '11', label: 'mdx / mdx style 2' },
      { value: '12', label: 'mdx / mdx style 3' },
      { value: '20', label: 'rdx / rdx style 1' },
      { value: '21', label: 'rdx / rdx style 2' },
      { value: '22', label: 'rdx / rdx style 3' },
    ]);
  });

  it('reads only the first year entry, and a model without years offers nothing', () => {
    // Three shapes of the years list: mdx has two entries and gives only id 1 from the first, nsx
    // has none, and tlx has an entry without styles. The last two add no choice, yet they do not
    // turn the whole answer into null.
    const body = json({
      models: [
        {
          niceName: 'mdx',
          years: [{ styles: [{ id: 1, name: 'new' }] }, { styles: [{ id: 2, name: 'old' }] }],
        },
        { niceName: 'nsx', years: [] },
        { niceName: 'tlx', years: [{ year: 2014 }] },
      ],
    });
    expect(parseStyleChoices(body)).toEqual([{ value: '1', label: 'mdx / new' }]);
  });

  // An empty models list is a valid answer and gives []; a missing or wrongly typed list, like a
  // body that is not JSON, gives null without throwing.
  it.each([
    ['an empty models list gives a selector without choices', '{"models":[]}', []],
    ['no models list', '{}', null],
    ['models that is not a list', '{"models":{"mdx":1}}', null],
    ['a body that is not JSON', '<html>Gateway timeout</html>', null],
    ['an empty body', '', null],
  ])('%s', (_name, body, expected) => {
    expect(parseStyleChoices(body)).toEqual(expected);
  });
});

describe('engine rows', () => {
  it('lists the first engine in the fixed twelve rows, fields as sent, missing ones empty', () => {
    const rows = parseEngineRows(
      json({
        engines: [
          { name: 'V6', compressionRatio: 11.5, cylinder: 6, size: 3.5, torque: 267, compressorType: 'NA' },
          { name: 'never shown' },
        ],
      }),
    );
    // Six fields were sent and six were not, yet all twelve rows appear in fixed order. The left
    // texts matter to the details screen too, which finds the translated row name by them.
    expect(rows).toEqual([
      ['name: ', 'V6'],
      ['compressionRatio: ', '11.5'],
      ['cylinder: ', '6'],
      ['size(L): ', '3.5'],
      ['displacement: ', ''],
      ['configuration: ', ''],
      ['fuelType: ', ''],
      ['horsepower: ', ''],
      ['torque: ', '267'],
      ['totalValves: ', ''],
      ['type: ', ''],
      ['compressorType: ', 'NA'],
    ]);
  });

  // Unlike the models and equipment lists, an empty engines list counts as null, because the rows
  // describe the first engine and there is none.
  it.each([
    ['no engine at all', '{"engines":[]}'],
    ['no engines list', '{"styleId":1}'],
    ['unreadable', '{"engines":['],
  ])('%s shows nothing new', (_name, body) => {
    expect(parseEngineRows(body)).toBeNull();
  });
});

describe('equipment rows', () => {
  it('skips engine and transmission entries but counts them, and lists attributes', () => {
    // The seven entries cover each way to be skipped or cut short: by type (the V6 and the 6A), by
    // the name "Engine" although its type is OTHER, and an attribute list whose first entry has no
    // name.
    const body = json({
      equipment: [
        { name: '3.5L V6', equipmentType: 'ENGINE', attributes: [{ name: 'Cylinders', value: 6 }] },
        {
          name: 'Power Steering',
          equipmentType: 'OTHER',
          attributes: [
            { name: 'Type', value: 'electric' },
            { name: 'Speed Sensitive', value: 'yes' },
          ],
        },
        { name: '6A', equipmentType: 'TRANSMISSION' },
        { name: 'Air Conditioning', equipmentType: 'OTHER' },
        { name: 'Engine', equipmentType: 'OTHER' },
        {
          name: 'Cargo Mat',
          attributes: [{ value: 'first has no name' }, { name: 'Colour', value: 'black' }],
        },
        { name: 'Floor Mats', attributes: [] },
      ],
    });
    // Numbers are positions in the full list, so skipping entries 1, 3 and 5 leaves 2, 4, 6 and 7.
    // Cargo Mat loses its Colour row as well, because the nameless first attribute means none are
    // listed.
    expect(parseEquipmentRows(body)).toEqual([
      ['2.', 'Power Steering'],
      ['', 'Type: electric'],
      ['', 'Speed Sensitive: yes'],
      ['4.', 'Air Conditioning'],
      ['6.', 'Cargo Mat'],
      ['7.', 'Floor Mats'],
    ]);
  });

  // The body null is valid JSON but not an object, so parsing succeeds and the check on the result
  // has to catch it.
  it.each([
    ['an empty list gives an empty table', '{"equipment":[]}', []],
    ['no equipment list', '{"equipmentCount":0}', null],
    ['unreadable', 'null', null],
  ])('%s', (_name, body, expected) => {
    expect(parseEquipmentRows(body)).toEqual(expected);
  });
});

describe('model names of a make answer', () => {
  // The second model also has a name, "RDX", but the nice name is the one taken.
  it.each([
    [
      'in the answer order',
      '{"models":[{"niceName":"mdx"},{"niceName":"rdx","name":"RDX"}]}',
      ['mdx', 'rdx'],
    ],
    ['none', '{"models":[]}', []],
    ['no models list', '{}', null],
    ['unreadable', 'oops', null],
  ])('%s', (_name, body, expected) => {
    expect(parseModelNames(body)).toEqual(expected);
  });
});

describe('editor review', () => {
  it('gives the ten sections in order, captions fixed, missing fields empty', () => {
    // Only the first and last sections are given, which shows that each text lands under its own
    // caption and the eight between stay as empty strings. The markup comes through unchanged;
    // sanitizing happens later, when the article is built.
    const sections = parseReview(json({ editorial: { pro: '<b>Fast</b>', edmundsSays: 'Buy it.' } }));
    expect(sections?.map((s) => s.caption)).toEqual([
      'Pro',
      'Con',
      "What's New",
      'Introduction',
      'Body Styles, Trim Levels, and Options',
      'Powertrain',
      'Safety',
      'Interior Design and Special Features',
      'Driving Impressions',
      'Edmunds Says',
    ]);
    expect(sections?.map((s) => s.markup)).toEqual([
      '<b>Fast</b>',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      'Buy it.',
    ]);
  });

  // The comparison is on the raw text, so "{ }" is not taken as empty although it is the same JSON
  // value. The article screen makes this check before it parses anything.
  it.each([
    ['an empty answer is "no review", not an article', '{}', true],
    ['only exactly "{}" counts as empty', '{ }', false],
    ['a review is not empty', '{"editorial":{}}', false],
  ])('%s', (_name, body, empty) => {
    expect(isNoArticle(body)).toBe(empty);
  });

  it.each([
    ['no editorial object', '{"reviews":[]}'],
    ['editorial that is a text', '{"editorial":"none"}'],
    ['unreadable', '{"editorial":'],
  ])('%s shows nothing', (_name, body) => {
    expect(parseReview(body)).toBeNull();
  });
});

describe('road tests', () => {
  // Index 1 exists only in the run with three articles, and there the authors list is empty, so
  // the author is expected to be an empty string. The run with none expects [], not null.
  it.each([0, 1, 3])('%i articles, each with the answer year and only its first author', (count) => {
    const articles = Array.from({ length: count }, (_, i) => ({
      title: `Test ${i + 1}`,
      authors: i === 1 ? [] : [{ name: `Author ${i + 1}` }, { name: 'Second author' }],
      introduction: `<p>Intro ${i + 1}</p>`,
    }));
    // The year stands once, beside the articles, and as a number; each parsed article gets it as
    // the text "2014".
    const parsed = parseRoadTests(json({ articles, year: { year: 2014 } }));
    expect(parsed).toEqual(
      articles.map((a, i) => ({
        title: a.title,
        author: i === 1 ? '' : `Author ${i + 1}`,
        year: '2014',
        introduction: a.introduction,
      })),
    );
  });

  it.each([
    ['no articles list', '{"year":{"year":2014}}'],
    ['unreadable', '<html></html>'],
  ])('%s shows nothing', (_name, body) => {
    expect(parseRoadTests(body)).toBeNull();
  });
});

describe('article texts', () => {
  // The part after the hyphen stays lower case. Empty text has no first code point and is returned
  // as it is.
  it.each([
    ['mercedes-benz', 'Mercedes-benz'],
    ['land-rover', 'Land-rover'],
    ['bmw', 'Bmw'],
    ['', ''],
  ])('raises only the first character of %s', (make, expected) => {
    expect(raiseFirst(make)).toBe(expected);
  });

  let storage: MemoryStorage;
  // A new store for each test keeps the language set in one from reaching the next: without it,
  // the French set by the heading test would still apply where "3 articles" is expected.
  beforeEach(() => {
    storage = new MemoryStorage();
    useStorage(storage);
  });

  it('heads a review with the year, the raised make and the model unchanged', () => {
    expect(reviewHeading('2014', 'land-rover', 'range-rover')).toBe(
      'Edmunds review of the 2014 Land-rover range-rover',
    );
    // Word order follows the language.
    storage.setItem('v_language', 'FRE');
    expect(reviewHeading('2014', 'land-rover', 'range-rover')).toBe(
      "L'avis d'Edmunds sur la Land-rover range-rover 2014",
    );
  });

  it('counts the articles', () => {
    expect(articleCount(3)).toBe('3 articles');
    // Switching the language between two calls works because the phrase is looked up anew on each
    // call.
    storage.setItem('v_language', 'JPN');
    expect(articleCount(3)).toBe('3 件の記事');
  });
});
