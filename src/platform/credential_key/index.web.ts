// The install's key in the browser: a WebCrypto AES-GCM key made non-extractable and kept in
// IndexedDB, which stores the key object itself; the page can use it but never read its bytes.
import { CREDENTIAL_KEY_NAME, type CredentialKeys, type SealingKey } from './types';
import { webSealingKey } from './web_sealing_key';
import { logger } from '../../util/logger';

export * from './types';

const DB_NAME = 'dozureze-keys';
const STORE = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(CREDENTIAL_KEY_NAME));
  return value instanceof CryptoKey ? value : null;
}

/** Keeps `key` unless another page kept one first; gives the key that is kept. */
async function keepKey(db: IDBDatabase, key: CryptoKey): Promise<CryptoKey | null> {
  try {
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, CREDENTIAL_KEY_NAME));
    return key;
  } catch {
    return readKey(db);
  }
}

async function installKey(create: boolean): Promise<SealingKey | null> {
  try {
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
    const db = await openDb();
    try {
      let key = await readKey(db);
      if (!key && create) {
        const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        key = await keepKey(db, fresh);
      }
      return key ? webSealingKey(key) : null;
    } finally {
      db.close();
    }
  } catch (error) {
    logger.warn(
      'credential key: the browser store cannot be used',
      error instanceof Error ? error.name : String(error),
    );
    return null;
  }
}

export const credentialKeys: CredentialKeys = {
  installKey,
  async randomBytes(count: number) {
    return crypto.getRandomValues(new Uint8Array(count));
  },
};
