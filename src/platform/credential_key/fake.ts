// The install's key for tests: random bytes in memory. `lose()` forgets it, like cleared storage.
import { randomBytes } from 'node:crypto';

import { rawSealingKey } from './raw_sealing_key';
import type { CredentialKeys, SealingKey } from './types';

export class FakeCredentialKeys implements CredentialKeys {
  private key: SealingKey | null = null;
  /** Every nonce asked for, in order. */
  readonly drawn: Uint8Array[] = [];

  async installKey(create: boolean): Promise<SealingKey | null> {
    if (!this.key && create) this.key = rawSealingKey(new Uint8Array(randomBytes(32)));
    return this.key;
  }

  async randomBytes(count: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(randomBytes(count));
    this.drawn.push(bytes);
    return bytes;
  }

  /** Forgets the key. */
  lose(): void {
    this.key = null;
  }
}
