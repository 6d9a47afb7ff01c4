// Where the record database's files are: the opfs-sahpool VFS keeps them in `.<pool name>/.opaque`
// of the origin-private file system.

export const POOL_NAME = 'pandiro-pool';
export const POOL_DIRS = [`.${POOL_NAME}`, '.opaque'];

type Entries = AsyncIterable<[string, FileSystemHandle]>;

async function folderBytes(dir: FileSystemDirectoryHandle): Promise<number> {
  let total = 0;
  for await (const [, handle] of dir as unknown as Entries) {
    if (handle.kind === 'directory') total += await folderBytes(handle as FileSystemDirectoryHandle);
    else total += (await (handle as FileSystemFileHandle).getFile()).size;
  }
  return total;
}

/** The bytes the record database's files take on the device (0 before the first open); null when unknown. */
export async function recordFileBytes(): Promise<number | null> {
  if (typeof navigator.storage?.getDirectory !== 'function') return null;
  try {
    const root = await navigator.storage.getDirectory();
    let pool: FileSystemDirectoryHandle;
    try {
      pool = await root.getDirectoryHandle(POOL_DIRS[0]);
    } catch {
      return 0;
    }
    return await folderBytes(pool);
  } catch {
    return null;
  }
}
