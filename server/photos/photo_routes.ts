// Photo upload, delete and fetch. A picture is stored under its file name only when the name has
// the app's form with its secret part and the request's car code, and the content is a JPEG (or,
// under a document's name ending in .pdf, a PDF, held to the same limits and rules); the
// identity that uploaded it owns it, and only that identity can delete it or upload over it. Names
// of the old form, without a secret, could be guessed and taken first: no upload takes one (the
// device renames a waiting one first), and the pictures stored under them before were given secret
// names when the store was upgraded: an old name answers 404 like any name that does not exist.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEVICE_KEY_FIELD } from '../../protocol/device_key';
import {
  hasPhotoSecret,
  isAnyPhotoFileName,
  isDocumentName,
  isPhotoFileName,
} from '../../protocol/small_requests';
import type { ServerConfig } from '../config';
import { BadRequest, identityOf, plain, queryFields } from '../http_edges';
import type { Limits } from '../limits/limits';
import { fitsItsName, type PhotoStore } from './photo_store';

interface Upload {
  fields: Map<string, string>;
  file: { name: string; data: Buffer } | null;
}

async function readUpload(req: FastifyRequest): Promise<Upload> {
  if (!req.isMultipart()) throw new BadRequest(400, 'a multipart/form-data body is expected');
  const upload: Upload = { fields: new Map(), file: null };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname !== 'file') throw new BadRequest(400, 'the picture goes in the part named "file"');
        upload.file = { name: part.filename, data };
      } else if (!upload.fields.has(part.fieldname)) {
        upload.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (err) {
    if (err instanceof BadRequest) throw err;
    const status = (err as { statusCode?: number }).statusCode;
    // The multipart limits (file size, number of files, fields or parts) answer 413.
    throw new BadRequest(status === 413 ? 413 : 400, (err as Error).message);
  }
  await drained(req);
  return upload;
}

/**
 * Busboy is done at the closing boundary, but the bytes after it may still be unread; answering
 * before they are read leaves the connection busy (a keep-alive client then hangs on it).
 */
async function drained(req: FastifyRequest): Promise<void> {
  const raw = req.raw;
  if (raw.readableEnded || raw.destroyed) return;
  await new Promise<void>((resolve) => {
    raw.once('end', resolve);
    raw.once('close', resolve);
    raw.resume();
  });
}

/** If-None-Match holds this ETag (weak comparison, as that header asks) or is "*". */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || (t.startsWith('W/') ? t.slice(2) : t) === etag;
  });
}

// A picture's name never changes its content in the app, so browsers and proxies may keep it.
const PHOTO_CACHE = 'public, max-age=31536000, immutable';

export function photoRoutes(
  fastify: FastifyInstance,
  config: ServerConfig,
  photos: PhotoStore,
  limits: Limits,
): void {
  fastify.post(`${config.prefix}/photo_uploadfile.php`, async (req, reply) => {
    const { fields, file } = await readUpload(req);
    const identity = identityOf(fields);
    const seen = await limits.admit(req, reply, { identity, deviceKey: fields.get(DEVICE_KEY_FIELD) });
    if (seen === 'refused') return reply;
    if (file === null) return plain(reply, 400, 'the picture part "file" is missing');
    if (!isPhotoFileName(file.name, identity.carcode) || !hasPhotoSecret(file.name))
      return plain(
        reply,
        400,
        'the file name must be p_<car code>_<YYYY-MM-DD_hhmmss>_<secret>.jpg (or .pdf) with this car code',
      );
    if (!fitsItsName(file.name, file.data))
      return plain(reply, 415, 'the picture must be a JPEG, and a document under a .pdf name a PDF');
    if (!(await photos.put(file.name, identity, file.data))) {
      // The refusal tells that the name exists: a guess, counted as one.
      if (seen === 'new' && (await limits.probe(req, reply))) return reply;
      return plain(reply, 403, 'a photo of this name belongs to another car code and e-mail');
    }
    req.log.debug({ bytes: file.data.length }, 'photo stored');
    return plain(reply, 200, `saved ${file.data.length} bytes`);
  });

  fastify.get(`${config.prefix}/photo_delpic.php`, async (req, reply) => {
    const fields = queryFields(req);
    const identity = identityOf(fields);
    const name = fields.get('delfilex') ?? '';
    if (!isAnyPhotoFileName(name)) return plain(reply, 400, 'delfilex is not a photo file name');
    const seen = await limits.admit(req, reply, { identity, deviceKey: fields.get(DEVICE_KEY_FIELD) });
    if (seen === 'refused') return reply;
    const removed = await photos.remove(name, identity);
    if (!removed) {
      if (seen === 'new' && (await limits.probe(req, reply))) return reply;
      return plain(reply, 404, 'no photo of this name belongs to this car code and e-mail');
    }
    req.log.debug('photo removed');
    return plain(reply, 200, 'removed');
  });

  // A gallery loads all its pictures at once, so a photo that exists is not held to the general
  // limit. A name that does not exist spends the address's budget of photo misses, and only that:
  // whatever its headers say (an app on a listed origin shows the pictures with plain <img> tags,
  // which another site's page can write too), it never reaches the syncs' budgets.
  const photoGet = { config: { rateLimit: false as const, anySite: true } };
  fastify.get<{ Params: { name: string } }>(`${config.prefix}/photos/:name`, photoGet, async (req, reply) => {
    const name = req.params.name;
    const photo = isAnyPhotoFileName(name) && hasPhotoSecret(name) ? await photos.get(name) : null;
    if (photo === null) {
      if (await limits.photoMiss(req, reply)) return reply;
      return plain(reply, 404, 'no such photo');
    }
    reply
      .header('ETag', photo.etag)
      .header('Cache-Control', PHOTO_CACHE)
      .header('X-Content-Type-Options', 'nosniff');
    if (matchesEtag(req.headers['if-none-match'], photo.etag)) return reply.code(304).send();
    // A document opens in the browser's own viewer, never as a download under a name of the
    // sender's choosing; with nosniff and the page's policy nothing in it runs as a script.
    if (isDocumentName(name)) reply.type('application/pdf').header('Content-Disposition', 'inline');
    else reply.type('image/jpeg');
    return reply.header('Content-Length', photo.size).send(photo.content);
  });
}
