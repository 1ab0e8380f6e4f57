// What every route needs: the store, the settings, and the session checks.
import { FastifyRequest } from 'fastify';

import { checkToken, RateLimiter } from './auth';
import { ResolvedOptions } from './config';
import { DB, nowText } from './db';
import { ApiError, CODE } from './envelope';
import { Faults } from './faults';
import { Locale, localeFrom } from './i18n';
import { PushHub } from './push';
import { Ctx, findMember, MemberRow } from './serialize';

declare module 'fastify' {
  interface FastifyRequest {
    locale: Locale;
  }
}

export interface ServiceState {
  db: DB;
  options: ResolvedOptions;
  /** Public address, known once the server listens; ends in "/". */
  base: string;
  faults: Faults;
  push: PushHub;
  limits: {
    /** Sign-in failures per account. */
    signIn: RateLimiter;
    /** Sign-in failures per client address. */
    signInAddress: RateLimiter;
    /** New accounts per client address. */
    register: RateLimiter;
    /** Wrong old passwords of the password change, per member. */
    oldPassword: RateLimiter;
    resetMail: RateLimiter;
    verifyMail: RateLimiter;
  };
  reseed(): Promise<void>;
}

export function ctxOf(state: ServiceState, request: FastifyRequest): Ctx {
  return { db: state.db, base: state.base, locale: request.locale ?? localeFrom(request.headers['x-locale']) };
}

export interface Session {
  member: MemberRow;
  tokenHash: string;
}

/** The signed-in member of this request; a missing, unknown or expired token is refused with 401. */
export function requireSession(state: ServiceState, request: FastifyRequest): Session {
  const check = checkToken(state.db, request.headers.authorization);
  if (check === 'expired') throw new ApiError(401, CODE.UNAUTHENTICATED, 'token_expired');
  if (typeof check === 'string') throw new ApiError(401, CODE.UNAUTHENTICATED, 'unauthenticated');
  const member = findMember(state.db, check.memberId);
  if (!member) throw new ApiError(401, CODE.UNAUTHENTICATED, 'unauthenticated');
  return { member, tokenHash: check.hash };
}

export function requireMember(state: ServiceState, request: FastifyRequest): MemberRow {
  return requireSession(state, request).member;
}

/** A resent verification email counts as answered once its delay has passed. */
export function isVerified(state: ServiceState, member: MemberRow): boolean {
  if (member.email_verified_at !== null) return true;
  if (member.verify_due_at !== null && member.verify_due_at <= Date.now()) {
    const at = nowText();
    state.db.prepare('UPDATE members SET email_verified_at = ?, verify_due_at = NULL WHERE id = ?').run(at, member.id);
    member.email_verified_at = at;
    member.verify_due_at = null;
    return true;
  }
  return false;
}

export function requireVerified(state: ServiceState, member: MemberRow): void {
  if (!isVerified(state, member)) throw new ApiError(403, CODE.EMAIL_NOT_VERIFIED, 'email_not_verified');
}

/** A member named by email, user name or id (development controls). */
export function findMemberByKey(db: DB, key: unknown): MemberRow | undefined {
  if (typeof key === 'number' && Number.isSafeInteger(key)) return findMember(db, key);
  if (typeof key !== 'string' || key === '' || key.length > 200) return undefined;
  if (/^[1-9][0-9]{0,14}$/.test(key)) return findMember(db, Number(key));
  return db.prepare('SELECT * FROM members WHERE email = ? OR username = ?').get(key, key) as MemberRow | undefined;
}
