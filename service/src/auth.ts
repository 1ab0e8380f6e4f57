// Password hashes and access tokens. Only scrypt hashes of passwords and SHA-256 digests of tokens are stored.
import crypto from 'node:crypto';

import { DB } from './db';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, N, R, P);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

// A hash to compare against when the account does not exist, so both cases take the same time.
let dummyHash: Promise<string> | null = null;

/** Compares in constant time; a missing or malformed hash never matches. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  dummyHash ??= hashPassword('no account has this password');
  const parts = (stored ?? (await dummyHash)).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length !== KEY_LEN) return false;
  const actual = await scrypt(password, salt, n, r, p);
  return crypto.timingSafeEqual(actual, expected) && stored !== null;
}

function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: DB, memberId: number, ttlSeconds: number): { token: string; expiresIn: number } {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO tokens (hash, member_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    memberId,
    now + ttlSeconds * 1000,
    now,
  );
  return { token, expiresIn: ttlSeconds };
}

export type TokenCheck = { memberId: number; hash: string } | 'missing' | 'unknown' | 'expired';

/** Reads "Authorization: Bearer TOKEN" and tells whose token it is, or why it is refused. */
export function checkToken(db: DB, header: string | undefined): TokenCheck {
  if (!header) return 'missing';
  const m = /^Bearer\s+([A-Za-z0-9_\-.~+/=]{1,512})\s*$/i.exec(header);
  if (!m) return 'unknown';
  const hash = digest(m[1]);
  const row = db.prepare('SELECT member_id, expires_at FROM tokens WHERE hash = ?').get(hash) as
    { member_id: number; expires_at: number } | undefined;
  if (!row) return 'unknown';
  if (row.expires_at <= Date.now()) return 'expired';
  return { memberId: row.member_id, hash };
}

export function revokeToken(db: DB, hash: string): void {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(hash);
}

export function revokeOtherTokens(db: DB, memberId: number, keepHash: string): void {
  db.prepare('DELETE FROM tokens WHERE member_id = ? AND hash <> ?').run(memberId, keepHash);
}

/**
 * Counts attempts per key in a sliding window (sign-in failures, reset mails). An attempt whose
 * outcome takes time (a password hash) is counted when it starts and taken back when it turns out
 * right, so attempts sent all at once are held to the limit too.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Seconds to wait when the key is over its limit, else 0. */
  retryAfter(key: string): number {
    const now = Date.now();
    const list = (this.hits.get(key) ?? []).filter((t) => t > now - this.windowMs);
    this.hits.set(key, list);
    if (list.length < this.limit) return 0;
    return Math.max(1, Math.ceil((list[0] + this.windowMs - now) / 1000));
  }

  /** Counts one attempt; the stamp it gives takes it back with `release`. */
  hit(key: string): number {
    const list = this.hits.get(key) ?? [];
    const stamp = Date.now();
    list.push(stamp);
    this.hits.set(key, list);
    return stamp;
  }

  /** Takes back one attempt counted by `hit`. */
  release(key: string, stamp: number): void {
    const list = this.hits.get(key);
    const at = list ? list.indexOf(stamp) : -1;
    if (at >= 0) list!.splice(at, 1);
  }

  clear(key?: string): void {
    if (key === undefined) this.hits.clear();
    else this.hits.delete(key);
  }
}
