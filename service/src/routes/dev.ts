// Development controls: reset, fault injection, pushes and grants. Registered only outside production.
import { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';

import { verifyPassword } from '../auth';
import { nowText } from '../db';
import { ApiError, CODE, invalid, ok } from '../envelope';
import { FAULT_KINDS, FaultKind, pathMatcher } from '../faults';
import { TICKET_TTL_MS, TicketHolder } from '../push';
import { certNumber } from '../seed';
import { DEMO_ACCOUNTS } from '../seed_data';
import { CertRow, findOrg } from '../serialize';
import { ctxOf, findMemberByKey, isVerified, requireSession, ServiceState } from '../state';
import { bodyObject, Checker, Json } from '../validate';
import { findTemplate, PUBLIC_FIELD_KEYS } from './certs';
import { createMessage, pushToMember } from './messages';

/**
 * Stands in for ms in a fault request that leaves it out, whatever the kind of fault.
 */
const DEFAULT_DELAY_MS = 16000;
/**
 * Accepts a type and subtype with optional unquoted parameters, such as "text/html;
 * charset=utf-8". A bare "json" or a quoted parameter value does not match.
 */
const CONTENT_TYPE_RE = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w-]+=[\w.-]+)*$/;

/**
 * Reads an id or type from loosely typed push data, where numbers may arrive as text: 7 and "7"
 * both give 7, while 0, -3, 1.5, "07" and "abc" give null. Text is limited to 15 digits, which
 * keeps it below 2^53, so Number() converts it exactly.
 */
function positiveInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value)) return Number(value);
  return null;
}

export function registerDevRoutes(app: FastifyInstance, state: ServiceState): void {
  const { db } = state;

  app.post('/dev/reset', async (request) => {
    bodyObject(request.body);
    // Awaited before the rest, so the counts in the answer are read from the refilled tables.
    await state.reseed();
    state.faults.clear();
    state.push.clearTickets();
    // Every session ended with the reset: so do the streams opened with them.
    state.push.endSessions(() => true);
    // Limits start afresh too, so requests made before the reset do not count against those made
    // after it.
    for (const limiter of Object.values(state.limits)) limiter.clear();
    // A table name cannot be a bound parameter in SQL, so it is put into the text. That holds up
    // only because the callers below pass fixed names; never hand it a value from a request.
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return ok(request.locale, { members: count('members'), certs: count('certs'), messages: count('messages') });
  });

  app.post('/dev/faults', async (request) => {
    const v = new Checker(bodyObject(request.body));
    const path = v.string('path', { required: true, max: 500 });
    // A missing path is left to the required check above; the matcher is tried only on a path that
    // is there, and a path it cannot handle is reported as v_regex.
    if (path !== undefined && !pathMatcher(path)) v.add('path', 'v_regex');
    const kindText = v.string('kind', { required: true, max: 20 });
    if (kindText !== undefined && !(FAULT_KINDS as readonly string[]).includes(kindText)) v.add('kind', 'v_in');
    const count = v.integer('count', { min: 1, max: 1000 }) ?? 1;
    const ms = v.integer('ms', { min: 0, max: 300000 }) ?? DEFAULT_DELAY_MS;
    // The cast is true only once v.done() has let the request through. Until then kindText may be
    // missing or unknown, and kind is used just to choose a default status.
    const kind = kindText as FaultKind;
    // A status in the request wins over the default for the kind: refuse-token alone gives 401,
    // non-json alone gives 200, and non-json with status 503 gives 503. Every other kind falls
    // back to 500.
    const status =
      v.integer('status', { min: 200, max: 599 }) ?? (kind === 'refuse-token' ? 401 : kind === 'non-json' ? 200 : 500);
    let body: string | null = null;
    let jsonBody = false;
    // Text is kept exactly as given and not quoted again, while any other value is serialized:
    // "oops" stays oops with no content type set, and {"a":1} becomes the text {"a":1} with the
    // JSON content type.
    if (v.has('body')) {
      const raw = (request.body as Json).body;
      jsonBody = typeof raw !== 'string';
      body = typeof raw === 'string' ? raw : JSON.stringify(raw);
    }
    // A body given as JSON goes out as JSON unless another type is asked for.
    const contentType = v.string('contentType', { max: 100 }) ?? (jsonBody ? 'application/json; charset=utf-8' : null);
    if (contentType !== null && !CONTENT_TYPE_RE.test(contentType)) v.add('contentType', 'v_in');
    // The path! below counts on this call not returning when a problem was added, so nothing may
    // be stored before it.
    v.done();
    state.faults.add({ path: path!, kind, count, ms, status, body, contentType });
    return ok(request.locale, state.faults.active());
  });

  app.delete('/dev/faults', async (request) => {
    state.faults.clear();
    return ok(request.locale, []);
  });

  app.post('/dev/push', async (request) => {
    const v = new Checker(bodyObject(request.body));
    // Looked up before the checks, hence the optional access to a body that may be absent. The two
    // failures stay apart: no member given is v_required, a member that matches nobody is
    // v_member.
    const member = findMemberByKey(db, (request.body as Json | undefined)?.member);
    if (!v.has('member')) v.add('member', 'v_required');
    else if (!member) v.add('member', 'v_member');
    const title = v.string('title', { required: true, max: 200 });
    const text = v.string('body', { required: true, max: 2000 });
    const data = v.object('data') ?? {};
    v.done();
    // The stored message takes its type from the push data, so the two agree: "2" gives type 2,
    // and a missing or unusable value gives 1.
    const type = positiveInt(data.notification_type) ?? 1;
    // Stored before the push goes out, because the push data carries the new message's id. The
    // message stays in the member's list even if no stream is open.
    const messageId = createMessage(state, {
      memberId: member!.id,
      type,
      organizationId: null,
      title: title!,
      message: text!,
      modelableId: positiveInt(data.notification_modelable_id),
    });
    // The caller's data is spread last, so its own type replaces 'notification'. The same courtesy
    // goes to notification_id, which is filled in only when the caller left it out.
    const pushData: Json = { type: 'notification', ...data };
    if (pushData.notification_id === undefined) pushData.notification_id = String(messageId);
    const delivered = pushToMember(state, member!.id, { notification: { title: title!, body: text! }, data: pushData });
    return ok(request.locale, { message_id: messageId, delivered, data: pushData });
  });

  // A stream ticket, asked for with the member's access token: a browser's EventSource cannot send
  // an Authorization header, and the access token itself does not belong in an address.
  app.post('/dev/push/ticket', async (request) => {
    const session = requireSession(state, request);
    bodyObject(request.body);
    // The ticket carries the session's token hash as well as the member, so a stream opened with
    // it belongs to the same session as one opened with the header.
    const ticket = state.push.issueTicket({ memberId: session.member.id, session: session.tokenHash });
    return ok(request.locale, { ticket, expires_in: TICKET_TTL_MS / 1000 });
  });

  // Opened only with the member's access token (an Authorization header) or a ticket issued for it:
  // knowing a device's push token is not enough to read the member's pushes.
  app.get('/dev/push/stream', (request, reply) => {
    const query = request.query as Json;
    let holder: TicketHolder;
    // The header takes precedence over a ticket. A request with neither also comes here, so that
    // requireSession is what answers it.
    if (request.headers.authorization !== undefined || query.ticket === undefined) {
      const session = requireSession(state, request);
      holder = { memberId: session.member.id, session: session.tokenHash };
    } else {
      // A ticket repeated in the query is parsed as an array, not a string, and is refused like an
      // unknown one.
      const redeemed = typeof query.ticket === 'string' ? state.push.redeemTicket(query.ticket) : null;
      if (redeemed === null) throw new ApiError(401, CODE.UNAUTHENTICATED, 'unauthenticated');
      holder = redeemed;
    }
    const token = query.token;
    // Checked before the reply is hijacked, while an error can still be turned into a normal error
    // answer. A token of 513 characters gives v_max; a missing, empty or repeated one gives
    // v_required.
    if (typeof token !== 'string' || token === '' || token.length > 512) {
      throw invalid([
        {
          field: 'token',
          key: typeof token === 'string' && token !== '' ? 'v_max' : 'v_required',
          params: { max: 512 },
        },
      ]);
    }
    // Writing to the raw response bypasses Fastify, so headers already set on the reply by hooks
    // would be lost unless copied. Only text values are taken over.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (typeof value === 'string') headers[name] = value;
    // From here Fastify no longer sends or ends the reply. The handler returns nothing and the
    // response stays open for later pushes.
    reply.hijack();
    // The copied headers come first so that the stream's own values win when a name occurs in
    // both.
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // Tells the browser to reconnect 2000 ms after a drop. The line beginning with a colon is a
    // comment that EventSource ignores, and the blank line closes the block.
    reply.raw.write('retry: 2000\n: connected\n\n');
    // Added only after the head and first lines are written, so no push can get ahead of them.
    state.push.add(token, holder, reply.raw);
    if (!state.options.quiet) console.log(`GET /dev/push/stream 200 (stream opened)`);
  });

  // Plays the organization's part. 'waiting' leaves a granted certificate for the member to
  // accept, 'approved' puts it straight into the wallet, and both store a message and push it.
  app.post('/dev/grant', async (request) => {
    const body = bodyObject(request.body);
    const v = new Checker(body);
    const member = findMemberByKey(db, body.member);
    if (!v.has('member')) v.add('member', 'v_required');
    else if (!member) v.add('member', 'v_member');
    // Turned into text so that 3 and "3" find the same template; template 1 is used when none is
    // named.
    const template = findTemplate(state, body.template === undefined ? '1' : String(body.template));
    if (!template) v.add('template', 'v_in');
    const kind = v.string('kind', { max: 20 }) ?? 'waiting';
    if (kind !== 'waiting' && kind !== 'approved') v.add('kind', 'v_in');
    v.done();
    const m = member!;
    const t = template!;
    // An earlier request by this member for the template is updated in place instead of getting a
    // second row.
    const existing = db.prepare('SELECT * FROM certs WHERE member_id = ? AND template_id = ?').get(m.id, t.id) as
      CertRow | undefined;
    // Refused before anything is written, so a certificate already in the wallet keeps its state.
    if (existing?.in_wallet === 1) throw new ApiError(422, CODE.WRONG_STATE, 'already_held');
    const now = nowText();
    const finalStatus = kind === 'waiting' ? 3 : 4;
    const inWallet = kind === 'waiting' ? 0 : 1;
    let certId: number;
    if (existing) {
      certId = existing.id;
    } else {
      // The row starts outside the wallet and without a number, since the number is built from the
      // id that this insert creates. The UPDATE below completes it. Birthday and email start
      // hidden, the other public fields shown.
      const result = db
        .prepare(
          `INSERT INTO certs (uuid, member_id, type, topic, issue_date, issue_date_ts, template_id, category_id, organization_id,
            in_wallet, picture, requested_at, created_at, public_fields)
           VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
        )
        .run(
          crypto.randomUUID(),
          m.id,
          t.topic,
          t.issue_date,
          t.issue_date_ts,
          t.id,
          t.category_id,
          t.organization_id,
          t.picture,
          now,
          now,
          JSON.stringify(Object.fromEntries(PUBLIC_FIELD_KEYS.map((k) => [k, k !== 'birthday' && k !== 'email']))),
        );
      certId = Number(result.lastInsertRowid);
    }
    // Serves both new and existing rows. COALESCE keeps a number that was given before, so
    // granting 'waiting' and later 'approved' for one template leaves the number unchanged. Only
    // an approved certificate gets status 1; a waiting one has its status set to null.
    db.prepare(
      `UPDATE certs SET final_status = @final, in_wallet = @wallet, status = @status, approved_at = @now,
        number = COALESCE(number, @number) WHERE id = @id`,
    ).run({
      final: finalStatus,
      wallet: inWallet,
      status: inWallet ? 1 : null,
      now,
      number: certNumber(t.organization_id, t.issue_date, certId),
      id: certId,
    });
    const org = findOrg(ctxOf(state, request), t.organization_id);
    const orgName = org?.name ?? 'An organization';
    const waiting = kind === 'waiting';
    const title = waiting ? 'Certificate waiting for you' : 'Certificate approved';
    const text = waiting
      ? `${orgName} issued "${t.topic}". Accept it to add it to your wallet.`
      : `${orgName} approved "${t.topic}".`;
    // A waiting message points at the template, from which the certificate is received; an
    // approved one points at the certificate itself. The stored message and the push must carry
    // the same id.
    const modelableId = waiting ? t.id : certId;
    const messageId = createMessage(state, {
      memberId: m.id,
      type: waiting ? 2 : 3,
      organizationId: t.organization_id,
      title,
      message: text,
      modelableId,
    });
    // Ids and the type are sent as text here, while the message row holds them as numbers.
    const delivered = pushToMember(state, m.id, {
      notification: { title, body: text },
      data: {
        type: 'certificate',
        notification_id: String(messageId),
        notification_type: waiting ? '2' : '3',
        notification_modelable_id: String(modelableId),
      },
    });
    return ok(request.locale, {
      cert_id: certId,
      template_cert_id: t.id,
      message_id: messageId,
      final_status: finalStatus,
      delivered,
    });
  });

  app.get('/dev/accounts', async (request) => {
    // A demo password changed through the app is no longer shown as the seed's.
    const accounts = await Promise.all(
      DEMO_ACCOUNTS.map(async (a) => {
        const member = findMemberByKey(db, a.email);
        // Compares the seed password with the hash stored now, so the answer shows either the
        // password or password_changed, never both. With no member found it counts as not
        // matching.
        const seedPassword = member ? await verifyPassword(a.password, member.password_hash) : false;
        return {
          id: member?.id ?? a.id,
          email: a.email,
          username: a.username,
          ...(seedPassword ? { password: a.password } : { password_changed: true }),
          email_verified: member ? isVerified(state, member) : a.emailVerified,
          note: a.note,
        };
      }),
    );
    return ok(request.locale, accounts);
  });
}
