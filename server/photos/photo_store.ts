// Where the pictures live, behind one contract: a folder on this machine (with SQLite, the default)
// or a table of the PostgreSQL database (so every instance serves every photo). The routes check
// names, content and size before either sees a picture; ownership is the store's to enforce.

import { hash } from 'node:crypto';
import { isDocumentName } from '../../protocol/small_requests';
import type { SyncIdentity } from '../../protocol/sync_request';

export interface StoredPhoto {
  /** Bytes of the picture. */
  size: number;
  /** A strong ETag: the quoted hash of the content. */
  etag: string;
  content: Buffer;
}

export interface PhotoStore {
  /** Stores the picture as `owner`'s; false (storing nothing) when another identity owns the name. */
  put(name: string, owner: SyncIdentity, content: Buffer): Promise<boolean>;
  /** Removes the owner's picture; false when `owner` holds no picture of this name. */
  remove(name: string, owner: SyncIdentity): Promise<boolean>;
  /** The picture of this name, or null. */
  get(name: string): Promise<StoredPhoto | null>;
  /** Resolves when the pictures can be stored (the health check). */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** A strong validator: equal exactly when the bytes are equal. */
export function etagOf(content: Buffer): string {
  return `"${hash('sha256', content, 'base64url')}"`;
}

/** JPEG files open with the SOI marker and a segment marker, and close with EOI. */
export function looksLikeJpeg(data: Buffer): boolean {
  return (
    data.length >= 4 &&
    data[0] === 0xff &&
    data[1] === 0xd8 &&
    data[2] === 0xff &&
    data[data.length - 2] === 0xff &&
    data[data.length - 1] === 0xd9
  );
}

/**
 * A PDF opens with its header and, once whole, has its end-of-file marker in its last kilobyte (a
 * file saved with an incremental update may end with a line break or a few blanks after it).
 */
export function looksLikePdf(data: Buffer): boolean {
  if (data.length < 16 || data.subarray(0, 5).toString('latin1') !== '%PDF-') return false;
  return data.subarray(Math.max(0, data.length - 1024)).includes('%%EOF', 0, 'latin1');
}

/** The content the name promises: a PDF under a document's name, else a JPEG. */
export function fitsItsName(name: string, data: Buffer): boolean {
  return isDocumentName(name) ? looksLikePdf(data) : looksLikeJpeg(data);
}
