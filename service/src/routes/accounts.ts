// Account calls: sign-in and out, registration, passwords, verification email, profile, upload, push token,
// countries and the public links.
import { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { hashPassword, issueToken, revokeOtherTokens, revokeToken, verifyPassword, checkToken } from '../auth';
import { nowText, uploadsDir } from '../db';
import { ApiError, CODE, FieldError, invalid, ok } from '../envelope';
import { MessageKey } from '../i18n';
import { countryJson, findMember, MemberRow, userJson } from '../serialize';
import { ctxOf, isVerified, requireMember, requireSession, ServiceState } from '../state';
import { bodyObject, Checker, EMAIL_RE, PASSWORD_RE, USERNAME_RE } from '../validate';

/**
 * 5 * 1024 * 1024 is 5,242,880 bytes. The upload route hands it to the form reader as the file
 * limit and divides it by 1024 twice for the error text, so the member reads 5.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * The wait goes out twice, as a parameter of the translated message and as the retry-after header,
 * which needs text. Callers throw the result, and only when the limiter reports more than zero
 * seconds.
 */
function tooMany(seconds: number): ApiError {
  return new ApiError(429, CODE.TOO_MANY, 'too_many_attempts', { seconds }, [], { 'retry-after': String(seconds) });
}

/**
 * Shared last step of sign-in and registration. It checks nothing itself, so the caller must have
 * proved the password or just made the account: every call issues a token for the given member.
 * expires_in is sent as text, not as a number.
 */
function signInAnswer(state: ServiceState, request: FastifyRequest, member: MemberRow, key: MessageKey) {
  const { token, expiresIn } = issueToken(state.db, member.id, state.options.tokenTtl);
  return ok(
    request.locale,
    {
      access_token: token,
      token_type: 'Bearer',
      expires_in: String(expiresIn),
      info: userJson(ctxOf(state, request), member),
    },
    key,
  );
}

/** Recognises the image kinds the app can show by their first bytes. */
function sniffImage(bytes: Buffer): { ext: string; mime: string } | null {
  // The whole eight-byte PNG signature has to match, so a file that merely begins with the letters
  // PNG after one odd byte is not taken for an image.
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png' };
  }
  // Only three bytes are compared because the fourth differs between JPEG variants.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  // latin1 turns each byte into exactly one character, so the pattern sees six characters for six
  // bytes. Both GIF87a and GIF89a pass.
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return { ext: 'gif', mime: 'image/gif' };
  // RIFF is a container that WAV and AVI files use too, so the form type at bytes 8 to 11 has to
  // be checked as well. Bytes 4 to 7 hold a length and are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  // The upload route turns null into a v_image error. A new kind needs its extension added to the
  // pattern in ownUpload too, or its uploads could be stored but never used.
  return null;
}

/** The stored path of an image this member uploaded, from the address the service gave out; else null. */
export function ownUpload(state: ServiceState, memberId: number, address: string, type: string): string | null {
  let pathname: string;
  try {
    // Only the path counts: a full address and a bare "/storage/uploads/..." path give the same
    // result, and a query string is dropped. The database row, not the host, decides whether the
    // image belongs to the member.
    pathname = new URL(address, state.base).pathname;
  } catch {
    return null;
  }
  // Mirrors the names the upload route makes: 16 random bytes written as 32 hex digits, then one
  // of the extensions from sniffImage. The anchors leave no room for further path segments.
  const m = /^\/storage\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/.exec(pathname);
  if (!m) return null;
  const stored = `storage/uploads/${m[1]}`;
  // Path, owner and type must all agree. An image uploaded as 'member-cert' is therefore refused
  // as an avatar, which asks for 'logo'.
  const row = state.db
    .prepare('SELECT id FROM uploads WHERE path = ? AND member_id = ? AND type = ?')
    .get(stored, memberId, type);
  return row ? stored : null;
}

/**
 * Handlers gather field errors in a Checker and call done() before they use the values; the
 * non-null marks after it rely on done() throwing when an error was recorded. Failures leave the
 * handlers as thrown errors, successes as ok() answers.
 */
export function registerAccountRoutes(app: FastifyInstance, state: ServiceState): void {
  const { db } = state;

  app.post('/member-api/auth/login', async (request) => {
    const v = new Checker(bodyObject(request.body));
    const account = v.string('account', { required: true, max: 100 });
    const password = v.string('password', { required: true, max: 100 });
    v.done();
    // The one typed value is tried as email and as username, so the member row gives a single id
    // to count failures under.
    const member = db.prepare('SELECT * FROM members WHERE email = ? OR username = ?').get(account, account) as
      MemberRow | undefined;
    // Failures count against the account, whichever of its names was typed, and against the
    // address they come from, so neither switching names nor switching accounts gets more tries.
    const accountKey = member ? `member:${member.id}` : `typed:${account!.toLowerCase()}`;
    const addressKey = request.ip;
    // The longer wait is reported: with 30 seconds left for the account and 120 for the address,
    // the answer says 120. A refused try is thrown out before the hits below, so it does not count
    // as a further failure.
    const wait = Math.max(
      state.limits.signIn.retryAfter(accountKey),
      state.limits.signInAddress.retryAfter(addressKey),
    );
    if (wait > 0) throw tooMany(wait);
    // Counted as a failure until the hash says otherwise: guesses sent at once all count.
    state.limits.signIn.hit(accountKey);
    // The returned hit is kept so that a successful sign-in can take back this one attempt and
    // leave the other failures from the address in place.
    const addressHit = state.limits.signInAddress.hit(addressKey);
    // An unknown account still goes through this call, with null for the hash, and ends in the
    // same error as a wrong password. The answer does not say which of the two was wrong.
    const good = await verifyPassword(password!, member?.password_hash ?? null);
    if (!member || !good) throw new ApiError(422, CODE.INVALID_CREDENTIALS, 'invalid_credentials');
    // The account's failures are wiped completely, while the address below gets back only this
    // attempt. Otherwise signing in to one account would erase the failures made against others
    // from the same address.
    state.limits.signIn.clear(accountKey);
    state.limits.signInAddress.release(addressKey, addressHit);
    return signInAnswer(state, request, member, 'signed_in');
  });

  app.post('/member-api/auth/register', async (request) => {
    // A blocked address is refused before its body is read. The hit comes only after validation,
    // so a form with mistakes does not use up an attempt.
    const wait = state.limits.register.retryAfter(request.ip);
    if (wait > 0) throw tooMany(wait);
    const v = new Checker(bodyObject(request.body));
    const username = v.string('username', { required: true, max: 40 });
    if (username !== undefined && !USERNAME_RE.test(username)) v.add('username', 'v_username');
    const email = v.string('email', { required: true, max: 100 });
    if (email !== undefined && !EMAIL_RE.test(email)) v.add('email', 'v_email');
    const firstName = v.string('first_name', { required: true, max: 40, trimEmpty: true });
    const lastName = v.string('last_name', { required: true, max: 40, trimEmpty: true });
    const printed = v.string('name_on_certificate', { required: true, max: 80, trimEmpty: true });
    const password = v.string('password', { required: true, max: 100 });
    if (password !== undefined && !PASSWORD_RE.test(password)) v.add('password', 'v_password');
    // Skipped when the format is already wrong, which keeps it to one error per field. This lookup
    // only gives an early, friendly answer; the unique constraint met by the insert has the last
    // word.
    if (
      username !== undefined &&
      !v.failed('username') &&
      db.prepare('SELECT 1 FROM members WHERE username = ?').get(username)
    ) {
      v.add('username', 'v_taken');
    }
    if (email !== undefined && !v.failed('email') && db.prepare('SELECT 1 FROM members WHERE email = ?').get(email)) {
      v.add('email', 'v_taken');
    }
    v.done();
    // Counted before the hash, so registrations sent at once are held to the limit too; one
    // that makes no account is taken back.
    const registered = state.limits.register.hit(request.ip);
    let hash: string;
    try {
      hash = await hashPassword(password!);
    } catch (e) {
      // No account was made, so the attempt is given back before the original error goes on.
      state.limits.register.release(request.ip, registered);
      throw e;
    }
    const created = nowText();
    // The member and the welcome message are stored together or not at all. The hash is awaited
    // beforehand because the transaction body runs synchronously.
    const insert = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO members (username, email, password_hash, first_name, last_name, name_on_certificate, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(username, email, hash, firstName, lastName, printed, created);
      const memberId = Number(result.lastInsertRowid);
      db.prepare('INSERT INTO messages (member_id, type, title, message, created_at) VALUES (?, 1, ?, ?, ?)').run(
        memberId,
        'Welcome to DozurEze',
        'Verify your email address to request certificates from organizations.',
        created,
      );
      return memberId;
    });
    let id: number;
    try {
      id = insert();
    } catch (e) {
      // The same name registered twice at once: the second one finds it taken.
      state.limits.register.release(request.ip, registered);
      // Errors other than a unique conflict are passed on unchanged, though their attempt has been
      // released too.
      if ((e as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw e;
      // The code does not say which column clashed, so both are looked up again; both can be taken
      // at once.
      const taken: FieldError[] = [];
      if (db.prepare('SELECT 1 FROM members WHERE username = ?').get(username))
        taken.push({ field: 'username', key: 'v_taken' });
      if (db.prepare('SELECT 1 FROM members WHERE email = ?').get(email))
        taken.push({ field: 'email', key: 'v_taken' });
      throw invalid(taken);
    }
    // The row is read back from the database, so the answer also carries columns the insert left
    // to their defaults.
    return signInAnswer(state, request, findMember(db, id)!, 'registered');
  });

  app.post('/member-api/auth/password/email', async (request) => {
    const v = new Checker(bodyObject(request.body));
    const email = v.string('email', { required: true, max: 100 });
    if (email !== undefined && !EMAIL_RE.test(email)) v.add('email', 'v_email');
    v.done();
    const key = email!.toLowerCase();
    const wait = state.limits.resetMail.retryAfter(key);
    if (wait > 0) throw tooMany(wait);
    // Unknown addresses are refused before the hit, so a mistyped one does not use up the limit.
    if (!db.prepare('SELECT 1 FROM members WHERE email = ?').get(email))
      throw invalid([{ field: 'email', key: 'v_email_unknown' }]);
    state.limits.resetMail.hit(key);
    return ok(request.locale, null, 'reset_sent');
  });

  app.put('/member-api/auth/password', async (request) => {
    // The session is needed here, not just the member: its token hash tells the calling device
    // apart from the others that are signed out below.
    const session = requireSession(state, request);
    const v = new Checker(bodyObject(request.body));
    const old = v.string('old_password', { required: true, max: 100 });
    const password = v.string('password', { required: true, max: 100 });
    if (password !== undefined && !PASSWORD_RE.test(password)) v.add('password', 'v_password');
    const confirmation = v.string('password_confirmation', { required: true, max: 100 });
    // Compared only when both values were read, so a missing confirmation is not reported as a
    // mismatch as well.
    if (password !== undefined && confirmation !== undefined && confirmation !== password)
      v.add('password', 'v_confirmed');
    v.done();
    // Old-password guesses are limited like sign-in failures, and counted before the hash.
    const guessKey = `member:${session.member.id}`;
    const wait = state.limits.oldPassword.retryAfter(guessKey);
    if (wait > 0) throw tooMany(wait);
    state.limits.oldPassword.hit(guessKey);
    // A wrong old password leaves its hit standing; only a right one reaches the clear() below.
    if (!(await verifyPassword(old!, session.member.password_hash)))
      throw invalid([{ field: 'old_password', key: 'v_old_password' }]);
    state.limits.oldPassword.clear(guessKey);
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(
      await hashPassword(password!),
      session.member.id,
    );
    // Other devices must sign in again with the new password.
    revokeOtherTokens(db, session.member.id, session.tokenHash);
    // Same rule as the token revocation above: this member, any session but the calling one.
    // Without it, push sessions opened with the revoked tokens would not be ended here.
    state.push.endSessions((s) => s.memberId === session.member.id && s.session !== session.tokenHash);
    return ok(request.locale, null, 'password_changed');
  });

  app.post('/member-api/auth/logout', async (request) => {
    const check = checkToken(db, request.headers.authorization);
    // checkToken answers with a string when the token is not accepted, and every such reason
    // becomes the same 401.
    if (typeof check === 'string') throw new ApiError(401, CODE.UNAUTHENTICATED, 'unauthenticated');
    revokeToken(db, check.hash);
    // Matches by token rather than by member, so the member's other devices stay signed in.
    state.push.endSessions((s) => s.session === check.hash);
    return ok(request.locale, null, 'signed_out');
  });

  app.post('/member-api/auth/email/verify', async (request) => {
    const member = requireMember(state, request);
    bodyObject(request.body);
    // Tested before the limiter, so a verified member gets this answer even when the mail limit is
    // reached.
    if (isVerified(state, member)) return ok(request.locale, null, 'already_verified');
    const key = String(member.id);
    const wait = state.limits.verifyMail.retryAfter(key);
    if (wait > 0) throw tooMany(wait);
    state.limits.verifyMail.hit(key);
    // Nobody reads the email here: the address counts as verified once the delay has passed.
    const due = Date.now() + state.options.verifyDelay * 1000;
    // Asking again never postpones the moment. With a delay of 60 seconds, a request at second 0
    // sets 60 and one at second 30 offers 90, so 60 stays. COALESCE covers the first request,
    // because SQLite's MIN over several values gives NULL if one of them is NULL.
    db.prepare('UPDATE members SET verify_due_at = MIN(COALESCE(verify_due_at, ?), ?) WHERE id = ?').run(
      due,
      due,
      member.id,
    );
    return ok(request.locale, null, 'verify_sent');
  });

  app.get('/member-api/member/info', async (request) => {
    const member = requireMember(state, request);
    isVerified(state, member);
    return ok(request.locale, userJson(ctxOf(state, request), member));
  });

  app.patch('/member-api/member/info', async (request) => {
    const member = requireMember(state, request);
    const body = bodyObject(request.body);
    const v = new Checker(body);
    // Filled only from keys present in the body, so a key left out keeps its stored value. Nothing
    // is written until done() has seen the errors of all fields.
    const changes: Record<string, unknown> = {};
    if (v.has('mobile')) {
      const mobile = v.string('mobile', { max: 20 });
      // An optional plus, a digit, then digits, spaces or hyphens: "+852 1234 5678" passes. An
      // empty string skips the pattern and clears the number to NULL.
      if (mobile !== undefined && mobile !== '' && !/^\+?[0-9][0-9 -]{0,19}$/.test(mobile)) v.add('mobile', 'v_in');
      else if (mobile !== undefined) changes.mobile = mobile === '' ? null : mobile;
    }
    if (v.has('gender')) {
      const gender = v.integer('gender', { min: 0, max: 2 });
      if (gender !== undefined) changes.gender = gender;
    }
    if (v.has('country_id')) {
      const id = v.integer('country_id', { min: 1 });
      if (id !== undefined && !db.prepare('SELECT 1 FROM countries WHERE id = ?').get(id)) v.add('country_id', 'v_in');
      else if (id !== undefined) changes.country_id = id;
    }
    if (v.has('birthday')) {
      const date = v.date('birthday');
      if (date !== undefined) changes.birthday = date.text;
    }
    if (v.has('addresses')) {
      const list = v.array('addresses', { max: 5 });
      if (list !== undefined) {
        // Errors carry the position from zero, such as addresses.2. Length is counted in code
        // points, so an emoji outside the basic plane counts as one character, not two.
        list.forEach((item, i) => {
          if (typeof item !== 'string') v.add(`addresses.${i}`, 'v_string');
          else if ([...item].length > 255) v.add(`addresses.${i}`, 'v_max', { max: 255 });
        });
        changes.addresses = JSON.stringify(list);
      }
    }
    if (v.has('avatar')) {
      const avatar = v.string('avatar', { max: 2000 });
      if (avatar !== undefined) {
        // Three cases: an empty string removes the avatar, the address the profile already shows
        // keeps the stored value, and anything else must be the member's own 'logo' upload. The
        // middle case lets the app send the profile back unchanged.
        if (avatar === '') changes.avatar = '';
        else if (avatar === userJson(ctxOf(state, request), member).avatar) changes.avatar = member.avatar;
        else {
          const stored = ownUpload(state, member.id, avatar, 'logo');
          if (stored) changes.avatar = stored;
          else v.add('avatar', 'v_upload_url');
        }
      }
    }
    v.done();
    // Column names come from the fixed set above, never from the request.
    const allowed = ['mobile', 'gender', 'country_id', 'birthday', 'addresses', 'avatar'];
    const keys = Object.keys(changes).filter((k) => allowed.includes(k));
    // An empty change set would produce an UPDATE without columns, which is not valid SQL. Such a
    // request still gets the current profile back.
    if (keys.length > 0) {
      db.prepare(`UPDATE members SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
        ...changes,
        id: member.id,
      });
    }
    return ok(request.locale, userJson(ctxOf(state, request), findMember(db, member.id)!), 'profile_updated');
  });

  app.post('/member-api/upload/image', async (request) => {
    const member = requireMember(state, request);
    if (!request.isMultipart()) throw invalid([{ field: 'image', key: 'v_multipart' }]);
    const fields: Record<string, string> = {};
    let image: { bytes: Buffer; filename: string } | null = null;
    try {
      for await (const part of request.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1000 },
      })) {
        if (part.type === 'file') {
          // File parts under other names are read as well, because the form reader only moves on
          // once a file's stream has been consumed.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'image') image = { bytes, filename: part.filename };
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (e) {
      const code = (e as { code?: string }).code;
      // Tested before the general FST_ case, which would also match this code and hide the size
      // limit from the member.
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        throw invalid([{ field: 'image', key: 'v_image_size', params: { max: MAX_UPLOAD_BYTES / 1024 / 1024 } }]);
      }
      if (typeof code === 'string' && code.startsWith('FST_')) throw invalid([{ field: 'image', key: 'v_multipart' }]);
      // Anything else the form reader stops at is a body that is not a well-formed form.
      throw new ApiError(400, CODE.BAD_REQUEST, 'bad_request');
    }
    // Checked only after the whole form is read, since "type" may arrive after the file.
    const v = new Checker(fields);
    const type = v.string('type', { required: true, max: 20 });
    if (type !== undefined && type !== 'logo' && type !== 'member-cert') v.add('type', 'v_in');
    const name = v.string('name', { max: 255 });
    let kind: { ext: string; mime: string } | null = null;
    if (!image || image.bytes.length === 0) v.add('image', 'v_required');
    else {
      kind = sniffImage(image.bytes);
      if (!kind) v.add('image', 'v_image');
    }
    v.done();
    // The stored name is ours; the client's file name is only kept as a label.
    const file = `${crypto.randomBytes(16).toString('hex')}.${kind!.ext}`;
    // Written before the row is inserted, so an uploads row does not point at a file that was
    // never stored.
    fs.writeFileSync(path.join(uploadsDir(state.options.dataDir), file), image!.bytes);
    const stored = `storage/uploads/${file}`;
    db.prepare(
      'INSERT INTO uploads (member_id, type, path, original_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      member.id,
      type,
      stored,
      (name ?? image!.filename ?? '').slice(0, 255),
      kind!.mime,
      image!.bytes.length,
      nowText(),
    );
    // The stored path has no leading slash, so state.base must end with one. ownUpload accepts
    // this same address when it comes back as an avatar or a certificate picture.
    return ok(request.locale, { url: state.base + stored }, 'uploaded');
  });

  app.put('/member-api/model-device/firebase', async (request) => {
    const member = requireMember(state, request);
    const v = new Checker(bodyObject(request.body));
    const token = v.string('token', { required: true, max: 512 });
    v.done();
    // A header that is absent or arrives as a list becomes an empty string. Long values are cut
    // rather than refused, so they cannot block saving the token.
    const header = (name: string, max: number) => {
      const value = request.headers[name];
      return typeof value === 'string' ? value.slice(0, max) : '';
    };
    // The token is the key: when another member signs in on the same device, its row moves to that
    // member instead of a second one being added.
    db.prepare(
      `INSERT INTO devices (token, member_id, device_id, platform, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET member_id = excluded.member_id, device_id = excluded.device_id,
         platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(token, member.id, header('x-device-id', 200), header('x-device-platform', 20), nowText());
    return ok(request.locale, null, 'push_saved');
  });

  app.get('/member-api/counties', async (request) => {
    const ctx = ctxOf(state, request);
    const rows = db.prepare('SELECT id FROM countries ORDER BY id').all() as { id: number }[];
    return ok(
      request.locale,
      rows.map((r) => countryJson(ctx, r.id)),
    );
  });

  app.get('/member-api/base', async (request) => {
    // The links carry the locale of this request, so a page is asked for in the language the app
    // is using.
    const page = (name: string) => `${state.base}pages/${name}?locale=${request.locale}`;
    return ok(request.locale, {
      protocols: { register: page('terms'), privacy: page('privacy') },
      web: { contact_us: page('contact'), about: page('about'), terms: page('terms') },
    });
  });
}
