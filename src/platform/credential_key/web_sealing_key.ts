// AES-GCM with a WebCrypto key that never shows its bytes: the browser.
import type { SealingKey } from './types';

export function webSealingKey(key: CryptoKey, subtle: SubtleCrypto = globalThis.crypto.subtle): SealingKey {
  return {
    async seal(nonce, plain) {
      return new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv: nonce as BufferSource }, key, plain as BufferSource),
      );
    },
    async open(nonce, sealed) {
      return new Uint8Array(
        await subtle.decrypt({ name: 'AES-GCM', iv: nonce as BufferSource }, key, sealed as BufferSource),
      );
    },
  };
}
