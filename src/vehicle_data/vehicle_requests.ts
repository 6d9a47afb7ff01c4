// The six request addresses of the vehicle-data provider: base address, path, then the query keys
// in a fixed order, form-encoded (a blank travels as "+"). Every request but the road test asks for
// JSON with fmt just before the key. Without a key (the sync server's vehicle proxy adds its own)
// no api_key is sent at all.

import { encodeForm, type FormFields } from '../platform/http';

export interface Provider {
  /** Scheme and host, without a trailing slash. */
  base: string;
  key: string;
}

export interface ModelsQuery {
  make: string;
  state: string;
  year: string;
  /** Empty for every body style. */
  category: string;
}

export interface ArticleQuery {
  make: string;
  model: string;
  year: string;
}

/**
 * A path segment. Values that come from the provider (style ids, model nice names) must not be
 * able to leave their segment, so "/", "?" and "#" are escaped; a lone "." or ".." would still be
 * resolved away by the URL parser, so such a value gives no address at all.
 */
function segment(value: string): string | null {
  if (value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

function address(p: Provider, path: (string | null)[], fields: FormFields, withFmt = true): string | null {
  if (path.some((part) => part === null)) return null;
  const query: FormFields = [
    ...fields,
    ...(withFmt ? ([['fmt', 'json']] as FormFields) : []),
    ...(p.key === '' ? [] : ([['api_key', p.key]] as FormFields)),
  ];
  return `${p.base}${path.join('')}?${encodeForm(query)}`;
}

export function modelsAddress(p: Provider, q: ModelsQuery): string | null {
  return address(
    p,
    ['/api/vehicle/v2/', segment(q.make), '/models'],
    [
      ['state', q.state],
      ['year', q.year],
      ['category', q.category],
      ['view', 'basic'],
    ],
  );
}

export function enginesAddress(p: Provider, styleId: string): string | null {
  return address(
    p,
    ['/api/vehicle/v2/styles/', segment(styleId), '/engines'],
    [['availability', 'standard']],
  );
}

export function equipmentAddress(p: Provider, styleId: string, availability: string): string | null {
  return address(
    p,
    ['/api/vehicle/v2/styles/', segment(styleId), '/equipment'],
    [['availability', availability]],
  );
}

export function makeAddress(p: Provider, make: string): string | null {
  return address(p, ['/api/vehicle/v2/', segment(make)], [['view', 'basic']]);
}

export function editorReviewAddress(p: Provider, q: ArticleQuery): string | null {
  return address(
    p,
    ['/v1/content/editorreviews'],
    [
      ['make', q.make],
      ['model', q.model],
      ['year', q.year],
    ],
  );
}

export function roadTestAddress(p: Provider, q: ArticleQuery): string | null {
  return address(
    p,
    ['/api/editorial/v2/', segment(q.make), '/', segment(q.model), '/', segment(q.year), '/roadtests'],
    [['view', 'basic']],
    false,
  );
}
