// The photo folder. Only names of the app's form ever become paths here (checked by the caller and
// again below), so no request value can point outside the folder.

import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { rename, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { isAnyPhotoFileName } from '../../protocol/small_requests';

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

export class PhotoFolder {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** The file's path; throws for any name not of the app's form. */
  pathOf(name: string): string {
    if (!isAnyPhotoFileName(name)) throw new Error('not a photo file name');
    const path = join(this.dir, name);
    if (dirname(path) !== this.dir) throw new Error('not a photo file name');
    return path;
  }

  /** Writes beside the target first, then renames, so a reader never sees half a picture. */
  async write(name: string, data: Buffer): Promise<void> {
    const target = this.pathOf(name);
    const temp = join(this.dir, `.upload-${randomBytes(8).toString('hex')}.part`);
    await writeFile(temp, data);
    try {
      await rename(temp, target);
    } catch (err) {
      await unlink(temp).catch(() => undefined);
      throw err;
    }
  }

  async remove(name: string): Promise<void> {
    await unlink(this.pathOf(name)).catch((err: NodeJS.ErrnoException) => {
      if (err.code !== 'ENOENT') throw err;
    });
  }

  async size(name: string): Promise<number | null> {
    try {
      const s = await stat(this.pathOf(name));
      return s.isFile() ? s.size : null;
    } catch {
      return null;
    }
  }
}
