// AES-GCM with the key's bytes: phones, where the keystore hands them to the app. The browser's
// form (web_sealing_key.ts) is the same, so either opens what the other sealed.
import { gcm } from '@noble/ciphers/aes.js';

import type { SealingKey } from './types';

/** AES-GCM with a key given as bytes (16 or 32). */
export function rawSealingKey(key: Uint8Array): SealingKey {
  return {
    async seal(nonce, plain) {
      return gcm(key, nonce).encrypt(plain);
    },
    async open(nonce, sealed) {
      return gcm(key, nonce).decrypt(sealed);
    },
  };
}
