/*
 * Pins the exact text of the addresses built for the vehicle-data provider; the builders only
 * return strings or null, so nothing is sent. A table compares whole addresses, which fixes path,
 * key order and encoding together. The later tests cover what the table leaves out: reserved
 * characters in query values, path values that could change the route, and a provider with an
 * empty key.
 */
import { describe, expect, it } from 'vitest';
import {
  editorReviewAddress,
  enginesAddress,
  equipmentAddress,
  makeAddress,
  modelsAddress,
  type Provider,
  roadTestAddress,
} from './vehicle_requests';

/**
 * The base has no trailing slash because each path starts with one. The key is letters and digits
 * only, so form encoding leaves it unchanged.
 */
const P: Provider = { base: 'https://vd.example', key: 'abc123def456ghi789jkl012' };
/**
 * Spelled out instead of built from P.key, so both must change together. It closes each expected
 * address that carries a key.
 */
const KEY = 'api_key=abc123def456ghi789jkl012';

describe('request addresses', () => {
  it.each([
    [
      'models, one body style with blanks',
      modelsAddress(P, { make: 'ford', state: 'used', year: '2014', category: 'Regular Cab Pickup' }),
      `https://vd.example/api/vehicle/v2/ford/models?state=used&year=2014&category=Regular+Cab+Pickup&view=basic&fmt=json&${KEY}`,
    ],
    [
      'models, all body styles send an empty category',
      modelsAddress(P, { make: 'mercedes-benz', state: 'new', year: '1994', category: '' }),
      `https://vd.example/api/vehicle/v2/mercedes-benz/models?state=new&year=1994&category=&view=basic&fmt=json&${KEY}`,
    ],
    [
      'engines',
      enginesAddress(P, '200001'),
      `https://vd.example/api/vehicle/v2/styles/200001/engines?availability=standard&fmt=json&${KEY}`,
    ],
    [
      'engines without a style: two slashes in a row',
      enginesAddress(P, ''),
      `https://vd.example/api/vehicle/v2/styles//engines?availability=standard&fmt=json&${KEY}`,
    ],
    [
      'equipment with the blank availability',
      equipmentAddress(P, '200001', ''),
      `https://vd.example/api/vehicle/v2/styles/200001/equipment?availability=&fmt=json&${KEY}`,
    ],
    [
      'equipment, optional',
      equipmentAddress(P, '200001', 'optional'),
      `https://vd.example/api/vehicle/v2/styles/200001/equipment?availability=optional&fmt=json&${KEY}`,
    ],
    [
      'make',
      makeAddress(P, 'land-rover'),
      `https://vd.example/api/vehicle/v2/land-rover?view=basic&fmt=json&${KEY}`,
    ],
    [
      'editor review',
      editorReviewAddress(P, { make: 'acura', model: 'mdx', year: '2014' }),
      `https://vd.example/v1/content/editorreviews?make=acura&model=mdx&year=2014&fmt=json&${KEY}`,
    ],
    [
      'road test carries no fmt',
      roadTestAddress(P, { make: 'acura', model: 'mdx', year: '2014' }),
      `https://vd.example/api/editorial/v2/acura/mdx/2014/roadtests?view=basic&${KEY}`,
    ],
  ])('%s', (_name, actual, expected) => {
    // The builders already ran while the table was being set up, so this only compares. A null
    // result fails here too, since each expected value is a string.
    expect(actual).toBe(expected);
  });

  it('form-encodes values: letters, digits and -_.* stay, the rest is percent-encoded', () => {
    // An unescaped "&" would end the model value early and turn "z" into a key of its own. The "é"
    // becomes two escapes, %C3%A9, one for each of its UTF-8 bytes.
    const url = editorReviewAddress(P, { make: 'a-b_c.d*', model: 'x/y&z=1é', year: '2014' });
    expect(url).toContain('make=a-b_c.d*&model=x%2Fy%26z%3D1%C3%A9&year=2014');
  });

  it('keeps provider values inside their path segment', () => {
    // Only the slashes, "?", "=" and "#" change; encodeURIComponent leaves dots as they are. With
    // %2F between them the dots are just part of one longer segment.
    expect(roadTestAddress(P, { make: 'acura', model: '../../admin?x=1#', year: '2014' })).toBe(
      `https://vd.example/api/editorial/v2/acura/..%2F..%2Fadmin%3Fx%3D1%23/2014/roadtests?view=basic&${KEY}`,
    );
    // A bare dot segment would be resolved away by the URL parser, so no request is made for it.
    expect(roadTestAddress(P, { make: 'acura', model: '..', year: '2014' })).toBeNull();
    // One null path part makes the whole address null, so callers must handle null. An empty style
    // id is not refused: it gives the double slash shown in the table.
    expect(enginesAddress(P, '.')).toBeNull();
  });

  it('sends no api_key at all without a key (the server adds its own)', () => {
    const bare = { base: P.base, key: '' };
    const q = { make: 'acura', model: 'mdx', year: '2014' };
    // Results and expected addresses pair up by position, so keep both lists in the same order.
    // The road test ends at view=basic, having neither fmt nor a key.
    expect([
      modelsAddress(bare, { make: 'acura', state: 'new', year: '2014', category: '' }),
      enginesAddress(bare, '200001'),
      equipmentAddress(bare, '200001', ''),
      makeAddress(bare, 'acura'),
      editorReviewAddress(bare, q),
      roadTestAddress(bare, q),
    ]).toEqual([
      'https://vd.example/api/vehicle/v2/acura/models?state=new&year=2014&category=&view=basic&fmt=json',
      'https://vd.example/api/vehicle/v2/styles/200001/engines?availability=standard&fmt=json',
      'https://vd.example/api/vehicle/v2/styles/200001/equipment?availability=&fmt=json',
      'https://vd.example/api/vehicle/v2/acura?view=basic&fmt=json',
      'https://vd.example/v1/content/editorreviews?make=acura&model=mdx&year=2014&fmt=json',
      'https://vd.example/api/editorial/v2/acura/mdx/2014/roadtests?view=basic',
    ]);
  });
});
