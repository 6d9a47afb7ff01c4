// A photo the server renamed (a guessable old-form name given a secret one when the server was
// upgraded): the device still shows the old name, which now answers 404. The grid then fetches the
// photo table again and shows the picture under its new name, for the same record.
import { createHash } from 'node:crypto';
import { encodeForm } from '../protocol/form';
import { recordContent } from '../protocol/record_identity';
import { derivedUid } from '../protocol/record_versions';
import { rowValues } from '../protocol/row_text';
import { syncRequestFields } from '../protocol/sync_request';
import { SYNC_TABLES } from '../protocol/tables';
import { expect, sql, test } from './fixtures';
import { makePicture, openPhotos } from './photos_page';

const photos = SYNC_TABLES.photos;

test('a picture that answers 404 under its old name is shown under the name the server gave it', async ({
  page,
}) => {
  const code = String(100000 + Math.floor(Math.random() * 800000));
  const identity = { carcode: code, email: `renamed-${code}@example.org` };
  await openPhotos(page, { v_carcode: code, v_email: identity.email, car_name1: 'Civic' });
  const stamp = '2015-03-02_153859';
  const old = {
    carcode: code,
    car_name: 'Civic',
    email: identity.email,
    update_date: stamp,
    del: '0',
    notes: 'roof',
    filename: `p_${code}_${stamp}.jpg`,
  };
  const uid = derivedUid(
    createHash('sha256')
      .update(recordContent(photos, rowValues(photos, old)))
      .digest('hex'),
  );
  const secretName = `p_${code}_${stamp}_k3j5h2g7d9f1q0xa.jpg`;

  // The server as its upgrade left it: the picture under the secret name, the record's version
  // under the old name replaced by the one naming it (same uid).
  const picture = await makePicture(page, 40, 30);
  const upload = await page.request.post('photo_uploadfile.php', {
    multipart: {
      carcodex: code,
      emailx: identity.email,
      versionx: 'e2e',
      file: { name: secretName, mimeType: 'image/jpeg', buffer: picture.buffer },
    },
  });
  expect(upload.status()).toBe(200);
  const rows = [
    { ...old, del: '1', uid, prev_ver: '', gone: 'r' },
    { ...old, filename: secretName, uid, prev_ver: stamp, gone: '' },
  ];
  const sync = await page.request.post('syncphoto.php', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: encodeForm(syncRequestFields(photos, '50', identity, 'e2e', rows)),
  });
  expect(sync.status()).toBe(200);
  expect((await page.request.get(`photos/${old.filename}`)).status()).toBe(404);

  // The device holds the record under the old name, as it synced it before.
  await sql(
    page,
    'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename, uid) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [code, 'Civic', identity.email, stamp, 'roof', '0', old.filename, uid],
  );
  await page.locator('#s34_02').click();
  const img = page.locator('#txtPic .photo-cell img');
  await expect(img).toHaveAttribute('src', new RegExp(`/photos/${secretName}$`));
  await expect(img).toHaveJSProperty('naturalWidth', 40);
  await expect(page.locator('#txtPic .photo-cell')).toHaveCount(1);
  expect(await sql(page, "SELECT filename, uid, notes FROM photos WHERE del = '0'")).toEqual([
    { filename: secretName, uid, notes: 'roof' },
  ]);
});
