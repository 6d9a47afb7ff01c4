// The requests the limit tests send, as the app (or a prober, or another site's page) sends them.
import { request } from 'node:http';
import { DEVICE_KEY_FIELD } from '../../protocol/device_key';
import { encodeForm } from '../../protocol/form';
import type { SyncIdentity } from '../../protocol/sync_request';
import { syncBody } from '../testing/sync_fixtures';

export const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };

export const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(300, 7),
  Buffer.from([0xff, 0xd9]),
]);

/** The default form of an identity a fresh install makes up (old and new): what a prober tries. */
export const guessed = (n: number): SyncIdentity =>
  n % 2 === 0
    ? { carcode: String(n), email: `${n}@pandiro.invalid` }
    : { carcode: String(n), email: `${n}.k3j5h2g7d9f1q0xa@pandiro.invalid` };

/** A photo name of the app's form with its secret part; `old` gives the form of earlier builds. */
export const photoName = (carcode: string, minute: number, old = false) =>
  `p_${carcode}_2015-03-02_${String(120000 + minute).slice(-6)}${old ? '' : `_${'k3j5h2g7d9f1q0xa'.slice(0, 14)}${String(minute % 100).padStart(2, '0')}`}.jpg`;

export function uploadPhoto(
  base: string,
  name: string,
  identity: SyncIdentity,
  headers: Record<string, string> = {},
  more: Record<string, string> = {},
) {
  const form = new FormData();
  form.append('carcodex', identity.carcode);
  form.append('emailx', identity.email);
  form.append('versionx', 'v1');
  for (const [k, v] of Object.entries(more)) form.append(k, v);
  form.append('file', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), name);
  return fetch(`${base}/photo_uploadfile.php`, { method: 'POST', body: form, headers });
}

/** The device key field, when there is a key. */
const keyField = (key: string | undefined): Array<[string, string]> =>
  key === undefined ? [] : [[DEVICE_KEY_FIELD, key]];

export const probeSync = (
  base: string,
  identity: SyncIdentity,
  headers: Record<string, string> = {},
  key?: string,
) =>
  fetch(`${base}/syncservice.php`, {
    method: 'POST',
    headers: { ...FORM, ...headers },
    body: [
      syncBody('service', [], '50', identity),
      ...(key === undefined ? [] : [encodeForm(keyField(key))]),
    ].join('&'),
  });

export const register = (
  base: string,
  identity: SyncIdentity,
  headers: Record<string, string> = {},
  key?: string,
) =>
  fetch(`${base}/add_new_user.php`, {
    method: 'POST',
    headers: { ...FORM, ...headers },
    body: encodeForm([['carcodex', identity.carcode], ['emailx', identity.email], ...keyField(key)]),
  });

export const deletePhoto = (base: string, name: string, identity: SyncIdentity, key?: string) =>
  fetch(
    `${base}/photo_delpic.php?${encodeForm([
      ['delfilex', name],
      ['carcodex', identity.carcode],
      ['emailx', identity.email],
      ...keyField(key),
    ])}`,
  );

/** A request on a connection of its own, so that a cluster hands it to any of its workers. */
export function onNewConnection(
  url: string,
  method: 'GET' | 'POST' = 'GET',
  body = '',
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, agent: false, headers: method === 'POST' ? FORM : {} }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        text += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
