// The install's key on phones: 32 random bytes kept in the system keystore through expo-secure-store,
// readable only on this device while it is unlocked (loaded on first use).
import { base64 } from '@scure/base';

import { rawSealingKey } from './raw_sealing_key';
import { CREDENTIAL_KEY_NAME, type CredentialKeys } from './types';
import { logger } from '../../util/logger';

export * from './types';

const loadStore = () => import('expo-secure-store');
const loadCrypto = () => import('expo-crypto');

const KEY_BYTES = 32;

/**
 * Gives null for a missing entry, for text that is not base64 and for a decoded length other than
 * 32, so installKey treats all three as no key. A failure of the store itself is not caught here
 * and reaches installKey's catch.
 */
async function readKey(): Promise<Uint8Array | null> {
  const store = await loadStore();
  const text = await store.getItemAsync(CREDENTIAL_KEY_NAME, {
    keychainAccessible: store.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  if (!text) return null;
  try {
    const bytes = base64.decode(text);
    return bytes.length === KEY_BYTES ? bytes : null;
  } catch {
    return null;
  }
}

export const credentialKeys: CredentialKeys = {
  async installKey(create: boolean) {
    try {
      let key = await readKey();
      if (!key && create) {
        const store = await loadStore();
        const fresh = (await loadCrypto()).getRandomBytes(KEY_BYTES);
        // Written before the key is handed out: if the store refuses, the catch returns null and
        // nothing gets sealed under a key that was not kept.
        await store.setItemAsync(CREDENTIAL_KEY_NAME, base64.encode(fresh), {
          keychainAccessible: store.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
        });
        key = fresh;
      }
      return key ? rawSealingKey(key) : null;
    } catch (error) {
      logger.warn('credential key: the keystore cannot be used', error instanceof Error ? error.name : String(error));
      return null;
    }
  },
  // A failure to load expo-crypto rejects here, while installKey turns it into null.
  async randomBytes(count: number) {
    return (await loadCrypto()).getRandomBytes(count);
  },
};
