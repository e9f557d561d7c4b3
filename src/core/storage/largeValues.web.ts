import type { LargeValueBackend } from '@/core/storage/largeValueBackend';
import type { LargeKey } from '@/core/storage/storageKeys';

const databaseName = 'zestara';
const storeName = 'large-values';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function open(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(storeName);
  return settled(request).then((database) => {
    // A newer version of the app opening the database in another tab must not wait for this one.
    database.onversionchange = () => database.close();
    return database;
  });
}

/** Runs one request in a transaction of its own and waits until the transaction has committed. */
async function inTransaction<T>(database: Promise<IDBDatabase>, mode: IDBTransactionMode, asked: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const transaction = (await database).transaction(storeName, mode);
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A quota error aborts the transaction: the previous value stays, whole.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  const [result] = await Promise.all([settled(asked(transaction.objectStore(storeName))), committed]);
  return result;
}

/** The web: one IndexedDB store of the page's origin, shared by its tabs; a put is whole or not at all. */
export function indexedDbLargeValues(): LargeValueBackend {
  let database: Promise<IDBDatabase> | undefined;
  // Opened at the first call; a failed opening is tried again at the next.
  const opened = () => {
    database ??= open().catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };
  return {
    async read(key: LargeKey) {
      const value: unknown = await inTransaction(opened(), 'readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : undefined;
    },
    async write(key, value) {
      await inTransaction(opened(), 'readwrite', (store) => store.put(value, key));
    },
    async remove(key) {
      await inTransaction(opened(), 'readwrite', (store) => store.delete(key));
    },
  };
}
