// A small queue kept in IndexedDB, apart from the record database: entries in the order they were
// added, each with its own id. Photos taken without a connection wait here with their bytes.

const DB_NAME = 'pandiro-outbox';
const STORE = 'entries';

export interface Stored<T> {
  id: number;
  value: T;
}

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  if (opening === null) {
    opening = new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { autoIncrement: true });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

function run<R>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<R>): Promise<R> {
  return open().then(
    (db) =>
      new Promise<R>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = act(tx.objectStore(STORE));
        // Resolved once the transaction is durable, not when the request alone has run.
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

export function addEntry<T>(value: T): Promise<number> {
  return run('readwrite', (s) => s.add(value)).then(Number);
}

/** Every entry, oldest first, read in one transaction. */
export function allEntries<T>(): Promise<Array<Stored<T>>> {
  return open().then(
    (db) =>
      new Promise((resolve, reject) => {
        const found: Array<Stored<T>> = [];
        const tx = db.transaction(STORE, 'readonly');
        const cursor = tx.objectStore(STORE).openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (c === null) return;
          found.push({ id: Number(c.key), value: c.value as T });
          c.continue();
        };
        tx.oncomplete = () => resolve(found);
        tx.onerror = () => reject(tx.error);
      }),
  );
}

export function putEntry<T>(id: number, value: T): Promise<unknown> {
  return run('readwrite', (s) => s.put(value, id));
}

export function removeEntry(id: number): Promise<unknown> {
  return run('readwrite', (s) => s.delete(id));
}

const blobBytes = (value: unknown): number =>
  value instanceof Blob
    ? value.size
    : typeof value === 'object' && value !== null
      ? Object.values(value).reduce((sum: number, part) => sum + (part instanceof Blob ? part.size : 0), 0)
      : 0;

/** The bytes of the pictures the entries hold; 0 without an outbox (none is made to find that out). */
export async function waitingBytes(): Promise<number> {
  if (!('indexedDB' in globalThis)) return 0;
  const known = await indexedDB.databases?.().catch(() => undefined);
  if (known !== undefined && !known.some((d) => d.name === DB_NAME)) return 0;
  const entries = await allEntries<unknown>();
  return entries.reduce((sum, entry) => sum + blobBytes(entry.value), 0);
}
