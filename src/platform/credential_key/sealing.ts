// The two ways the same AES-GCM form is made: with the key's bytes (phones, where the keystore hands
// them to the app) and with a WebCrypto key that never shows its bytes (the browser).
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

/** AES-GCM with a WebCrypto key. */
export function webSealingKey(key: CryptoKey, subtle: SubtleCrypto = globalThis.crypto.subtle): SealingKey {
  return {
    async seal(nonce, plain) {
      return new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce as BufferSource }, key, plain as BufferSource));
    },
    async open(nonce, sealed) {
      return new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv: nonce as BufferSource }, key, sealed as BufferSource));
    },
  };
}
