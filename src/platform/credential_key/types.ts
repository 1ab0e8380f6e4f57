// The install's own key for stored passwords. It never leaves its store: on phones the system
// keystore keeps it, in the browser a WebCrypto key that cannot be exported. Neither the bundle
// nor the accounts database holds it.

/** AES-GCM under the install's key; the nonce is the caller's (12 bytes, fresh for every write). */
export interface SealingKey {
  /** The cipher text followed by its 16-byte tag. */
  seal(nonce: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** The plain bytes; throws when the tag does not match (another key, or changed bytes). */
  open(nonce: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
}

export interface CredentialKeys {
  /**
   * The install's key. `create` makes and keeps one when there is none yet; null when there is none
   * (or none can be kept on this device).
   */
  installKey(create: boolean): Promise<SealingKey | null>;
  /** Random bytes from the platform's secure source. */
  randomBytes(count: number): Promise<Uint8Array>;
}

/** Name of the key in its store. */
export const CREDENTIAL_KEY_NAME = 'dozureze.credentialKey';
