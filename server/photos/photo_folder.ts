// The photo folder. Only names of the app's form ever become paths here (checked by the caller and
// again below), so no request value can point outside the folder. Who owns which picture is kept
// by the record store beside it.

import { randomBytes } from 'node:crypto';
import { constants, mkdirSync } from 'node:fs';
import { access, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { isAnyPhotoFileName } from '../../protocol/small_requests';
import type { Store } from '../store/store';
import { etagOf, type PhotoStore, type StoredPhoto } from './photo_store';

type Owners = Pick<Store, 'claimPhoto' | 'photoOwnedBy' | 'forgetPhoto'>;
type Owner = Parameters<Owners['claimPhoto']>[1];

export class PhotoFolder implements PhotoStore {
  constructor(
    readonly dir: string,
    private readonly owners: Owners,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /** The file's path; throws for any name not of the app's form. */
  pathOf(name: string): string {
    if (!isAnyPhotoFileName(name)) throw new Error('not a photo file name');
    const path = join(this.dir, name);
    if (dirname(path) !== this.dir) throw new Error('not a photo file name');
    return path;
  }

  async put(name: string, owner: Owner, content: Buffer): Promise<boolean> {
    const target = this.pathOf(name);
    if (!(await this.owners.claimPhoto(name, owner, content.length))) return false;
    // Written beside the target first, then renamed, so a reader never sees half a picture.
    const temp = join(this.dir, `.upload-${randomBytes(8).toString('hex')}.part`);
    await writeFile(temp, content);
    try {
      await rename(temp, target);
    } catch (err) {
      await unlink(temp).catch(() => undefined);
      throw err;
    }
    return true;
  }

  async remove(name: string, owner: Owner): Promise<boolean> {
    const path = this.pathOf(name);
    if (!(await this.owners.photoOwnedBy(name, owner))) return false;
    await unlink(path).catch((err: NodeJS.ErrnoException) => {
      if (err.code !== 'ENOENT') throw err;
    });
    await this.owners.forgetPhoto(name, owner);
    return true;
  }

  async get(name: string): Promise<StoredPhoto | null> {
    if (!isAnyPhotoFileName(name)) return null;
    const path = this.pathOf(name);
    try {
      const s = await stat(path);
      if (!s.isFile()) return null;
      // Pictures are bounded in size; browsers keep them, so each is read and hashed seldom.
      const content = await readFile(path);
      return { size: content.length, etag: etagOf(content), content };
    } catch {
      return null;
    }
  }

  async ping(): Promise<void> {
    await access(this.dir, constants.W_OK);
  }

  async close(): Promise<void> {}
}
