// Certificate, organization, template and share calls.
import { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import { nowText } from '../db';
import { ApiError, CODE, notFound, ok, pageMeta } from '../envelope';
import { Locale } from '../i18n';
import { certNumber } from '../seed';
import {
  CertRow,
  certJson,
  findMember,
  findOrg,
  holderJson,
  localized,
  MemberRow,
  orgJson,
  TemplateRow,
  templateCertJson,
} from '../serialize';
import { ctxOf, requireMember, requireVerified, ServiceState } from '../state';
import { bodyObject, Checker, Json, pathId, queryInt } from '../validate';
import { ownUpload } from './accounts';

/**
 * Used in two places: readRecordFields accepts exactly these keys, and applying for a template
 * certificate builds its defaults from them. A key added here changes what both of them store.
 */
export const PUBLIC_FIELD_KEYS = [
  'name_on_certificate',
  'first_name',
  'last_name',
  'birthday',
  'email',
  'gender',
] as const;

/**
 * Accepts capitals too; findTemplate lower-cases the value before it searches.
 */
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Pages count from 1, so the list queries skip (page - 1) * perPage rows: page 3 with 10 per page
 * starts after 20.
 */
export interface Paging {
  page: number;
  perPage: number;
  direction: 'ASC' | 'DESC';
}

/** "page", "per_page" and "order_by" (from the query, else from the header of the same name). */
export function readPaging(request: FastifyRequest, v: Checker): Paging {
  const query = (request.query ?? {}) as Json;
  const page = queryInt(v, query, 'page', 1, 1, 100000);
  const perPage = queryInt(v, query, 'per_page', 10, 1, 100);
  const header = request.headers['order_by'];
  // The query wins over the header, but an empty "order_by=" counts as not given and lets the
  // header decide.
  const raw = query.order_by !== undefined && query.order_by !== '' ? query.order_by : header;
  // Newest first unless "date-asc" is asked for. An unknown value is only recorded in v and leaves
  // this default in place, so the caller must call done() before using the result.
  let direction: 'ASC' | 'DESC' = 'DESC';
  if (raw !== undefined && raw !== '') {
    if (raw === 'date-asc') direction = 'ASC';
    else if (raw !== 'date-desc') v.add('order_by', 'v_in');
  }
  return { page, perPage, direction };
}

/** Escapes the LIKE wildcards so that a keyword is matched as typed. */
function likePattern(keyword: string): string {
  // "50%_a" becomes "%50\%\_a%". The backslash is escaped in the same pass, so added ones are not
  // doubled. The pattern works only in a LIKE with ESCAPE '\', as in the wallet search.
  return `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

function categoryName(state: ServiceState, locale: Locale, id: number): string | null {
  const row = state.db.prepare('SELECT name_en, name_zh_cn, name_zh_hk FROM categories WHERE id = ?').get(id) as
    { name_en: string; name_zh_cn: string; name_zh_hk: string } | undefined;
  return row ? localized(locale, row.name_en, row.name_zh_cn, row.name_zh_hk) : null;
}

/**
 * Takes the raw route parameter, either a numeric id or a uuid. Anything else gives undefined,
 * just like an unknown template, and the routes answer both with the same 404.
 */
export function findTemplate(state: ServiceState, key: unknown): TemplateRow | undefined {
  const id = pathId(key);
  if (id !== null) return state.db.prepare('SELECT * FROM templates WHERE id = ?').get(id) as TemplateRow | undefined;
  if (typeof key === 'string' && UUID_RE.test(key)) {
    return state.db.prepare('SELECT * FROM templates WHERE uuid = ?').get(key.toLowerCase()) as TemplateRow | undefined;
  }
  return undefined;
}

/**
 * The owner is part of the query, so a malformed id, an unknown id and another member's
 * certificate all end in the same cert_not_found. Routes that take a certificate id go through
 * here before they read or change the row.
 */
function ownCert(state: ServiceState, member: MemberRow, key: unknown): CertRow {
  const id = pathId(key);
  const row =
    id === null
      ? undefined
      : (state.db.prepare('SELECT * FROM certs WHERE id = ? AND member_id = ?').get(id, member.id) as
          CertRow | undefined);
  if (!row) throw notFound('cert_not_found');
  return row;
}

/** Validates the recorded-certificate keys that are present; gives the column values to store. */
function readRecordFields(
  state: ServiceState,
  member: MemberRow,
  body: Json,
  creating: boolean,
): Record<string, unknown> {
  const v = new Checker(body);
  const out: Record<string, unknown> = {};
  // When creating, the fields guarded by this flag are checked even if absent, so a missing one is
  // an error. When updating, absent ones are skipped, but one that is sent must still be valid
  // because it is read as required.
  const need = creating;
  if (need || v.has('topic')) {
    const topic = v.string('topic', { required: true, max: 255, trimEmpty: true });
    if (topic !== undefined) out.topic = topic;
  }
  if (need || v.has('category_id')) {
    const id = v.integer('category_id', { required: true, min: 1 });
    if (id !== undefined && !state.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id))
      v.add('category_id', 'v_in');
    else if (id !== undefined) out.category_id = id;
  }
  if (need || v.has('issue_date')) {
    const date = v.date('issue_date', { required: true });
    // Text and timestamp are set together: lists sort by issue_date_ts, so changing only the text
    // would leave the certificate in its old place.
    if (date) {
      out.issue_date = date.text;
      out.issue_date_ts = date.ts;
    }
  }
  if (need || v.has('organization_info')) {
    const info = v.object('organization_info', { required: true });
    if (info) {
      // The nested object has its own Checker, whose errors are copied out with a prefix, for
      // example organization_info.name. done() is not called on it, since that would end the
      // request before the remaining fields are checked.
      const inner = new Checker(info);
      const name = inner.string('name', { required: true, max: 255, trimEmpty: true });
      for (const e of inner.errors) v.add(`organization_info.${e.field}`, e.key, e.params);
      if (name !== undefined) out.organization_name = name;
    }
  }
  if (need || v.has('user_public_fields')) {
    const fields = v.object('user_public_fields', { required: true });
    if (fields) {
      // Rebuilt from the known keys: unknown ones are dropped, missing or null ones become false.
      // An update therefore replaces the whole set; sending only {"email": true} turns the other
      // five off.
      const values: Record<string, boolean> = {};
      for (const key of PUBLIC_FIELD_KEYS) {
        const value = fields[key];
        if (value === undefined || value === null) values[key] = false;
        else if (typeof value === 'boolean') values[key] = value;
        else v.add(`user_public_fields.${key}`, 'v_boolean');
      }
      out.public_fields = JSON.stringify(values);
    }
  }
  // Optional when creating as well; the insert supplies an empty string if it is left out.
  if (v.has('description')) {
    const description = v.string('description', { max: 5000 });
    if (description !== undefined) out.description = description;
  }
  // The picture can be set only at creation and must be the member's own 'member-cert' upload. In
  // an update, merely sending the key is an error, even with the present address.
  if (creating) {
    const picture = v.string('picture', { required: true, max: 2000 });
    if (picture !== undefined) {
      const stored = ownUpload(state, member.id, picture, 'member-cert');
      if (stored) out.picture = stored;
      else v.add('picture', 'v_upload_url');
    }
  } else if (v.has('picture')) {
    v.add('picture', 'v_picture_fixed');
  }
  // Reports the errors of all fields together, so the caller only gets values that passed.
  v.done();
  return out;
}

/**
 * These names are written straight into the UPDATE text, so the list must hold nothing but real
 * columns. picture is left out because it is fixed at creation.
 */
const RECORD_COLUMNS = [
  'topic',
  'category_id',
  'issue_date',
  'issue_date_ts',
  'organization_name',
  'public_fields',
  'description',
];

export function registerCertRoutes(app: FastifyInstance, state: ServiceState): void {
  const { db } = state;

  app.get('/member-api/certs', async (request) => {
    const member = requireMember(state, request);
    // There is no body to check; this Checker only collects the errors of the query values.
    const v = new Checker({});
    const paging = readPaging(request, v);
    const query = (request.query ?? {}) as Json;
    // 0 is both the default and the lowest value allowed, and it means no category filter.
    const categoryId = queryInt(v, query, 'category_id', 0, 0, 1e9);
    let keyword = '';
    if (query.keyword !== undefined) {
      // A key repeated in the query arrives as a list rather than a string and is refused here.
      if (typeof query.keyword !== 'string') v.add('keyword', 'v_string');
      else if ([...query.keyword].length > 100) v.add('keyword', 'v_max', { max: 100 });
      else keyword = query.keyword;
    }
    v.done();
    // Only fixed conditions are joined into the SQL, while what the member typed travels in
    // params. The wallet condition keeps open organization requests out of this list.
    const where = ['c.member_id = @member', 'c.in_wallet = 1'];
    const params: Record<string, unknown> = { member: member.id };
    if (categoryId > 0) {
      where.push('c.category_id = @category');
      params.category = categoryId;
    }
    if (keyword !== '') {
      // Issued certificates are searched by the joined organization's name, recorded ones by the
      // name the member typed. A NULL number does not spoil the test, since another part of the OR
      // can still match.
      where.push(
        `(c.topic LIKE @kw ESCAPE '\\' OR c.number LIKE @kw ESCAPE '\\' OR COALESCE(o.name, c.organization_name) LIKE @kw ESCAPE '\\')`,
      );
      params.kw = likePattern(keyword);
    }
    // Count and page share this text, so the total always fits the filter. The LEFT JOIN keeps
    // certificates that have no organization row.
    const from = `FROM certs c LEFT JOIN organizations o ON o.id = c.organization_id WHERE ${where.join(' AND ')}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(params) as { n: number }).n;
    // The id settles the order of certificates with the same date; without it, rows could repeat
    // or go missing between pages.
    const rows = db
      .prepare(
        `SELECT c.* ${from} ORDER BY c.issue_date_ts ${paging.direction}, c.id ${paging.direction} LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: paging.perPage, offset: (paging.page - 1) * paging.perPage }) as CertRow[];
    const ctx = ctxOf(state, request);
    return ok(
      request.locale,
      rows.map((r) => certJson(ctx, r, member)),
      'ok',
      pageMeta(paging.page, paging.perPage, total, rows.length),
    );
  });

  app.get('/member-api/certs/:id', async (request) => {
    const member = requireMember(state, request);
    const cert = ownCert(state, member, (request.params as Json).id);
    return ok(request.locale, certJson(ctxOf(state, request), cert, member));
  });

  app.patch('/member-api/certs/:id', async (request) => {
    const member = requireMember(state, request);
    const cert = ownCert(state, member, (request.params as Json).id);
    const body = bodyObject(request.body);
    // Type 1 comes from a template, type 2 is recorded by the member. For type 1 any key but
    // description is refused, even if its value would change nothing, and this comes before the
    // values are checked.
    if (cert.type === 1 && Object.keys(body).some((k) => k !== 'description')) {
      throw new ApiError(403, CODE.FORBIDDEN, 'issued_cert_locked');
    }
    const changes = readRecordFields(state, member, body, false);
    const keys = Object.keys(changes).filter((k) => RECORD_COLUMNS.includes(k));
    // Without a known key there is nothing to update, and the certificate is returned as it
    // stands.
    if (keys.length > 0) {
      db.prepare(`UPDATE certs SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
        ...changes,
        id: cert.id,
      });
    }
    const updated = db.prepare('SELECT * FROM certs WHERE id = ?').get(cert.id) as CertRow;
    return ok(request.locale, certJson(ctxOf(state, request), updated, member), 'cert_updated');
  });

  app.post('/member-api/certs', async (request) => {
    const member = requireMember(state, request);
    const values = readRecordFields(state, member, bodyObject(request.body), true);
    const created = nowText();
    // A recorded certificate goes straight into the wallet with final_status 2, so it never shows
    // up among the organization requests. In the values, the empty description comes first so that
    // one the member sent replaces it.
    const result = db
      .prepare(
        `INSERT INTO certs (uuid, member_id, type, number, topic, issue_date, issue_date_ts, category_id, organization_name,
          status, final_status, in_wallet, description, picture, requested_at, created_at, public_fields)
         VALUES (@uuid, @member, 2, NULL, @topic, @issue_date, @issue_date_ts, @category_id, @organization_name,
          NULL, 2, 1, @description, @picture, @created, @created, @public_fields)`,
      )
      .run({ description: '', ...values, uuid: crypto.randomUUID(), member: member.id, created });
    const row = db.prepare('SELECT * FROM certs WHERE id = ?').get(Number(result.lastInsertRowid)) as CertRow;
    return ok(request.locale, certJson(ctxOf(state, request), row, member), 'cert_created');
  });

  app.get('/member-api/cert-categories', async (request) => {
    const rows = db.prepare('SELECT id FROM categories ORDER BY sort, id').all() as { id: number }[];
    return ok(
      request.locale,
      rows.map((r) => ({ id: r.id, name: categoryName(state, request.locale, r.id) })),
    );
  });

  app.post('/member-api/cqr-codes', async (request) => {
    const member = requireMember(state, request);
    const v = new Checker(bodyObject(request.body));
    const list = v.array('cert_ids', { required: true, min: 1, max: 50 });
    const ids: number[] = [];
    list?.forEach((item, i) => {
      // Numbers in text form, such as "5", and fractions are refused. Errors name the position in
      // the list, so cert_ids.2 is the third entry.
      if (typeof item !== 'number' || !Number.isSafeInteger(item)) v.add(`cert_ids.${i}`, 'v_integer');
      else if (
        !db.prepare('SELECT 1 FROM certs WHERE id = ? AND member_id = ? AND in_wallet = 1').get(item, member.id)
      ) {
        // Another member's certificate, an unknown one and one not yet in the wallet get the same
        // error. Duplicates reach the next branch and are dropped silently: [4, 7, 4] is stored as
        // [4, 7] with a cert_count of 2.
        v.add(`cert_ids.${i}`, 'v_in');
      } else if (!ids.includes(item)) ids.push(item);
    });
    v.done();
    const uuid = crypto.randomUUID();
    // The share keeps the ids, not copies of the certificates, in the order they were first named.
    db.prepare('INSERT INTO shares (uuid, member_id, cert_ids, created_at) VALUES (?, ?, ?, ?)').run(
      uuid,
      member.id,
      JSON.stringify(ids),
      nowText(),
    );
    const ctx = ctxOf(state, request);
    // Looking up by id alone is enough here, because ownership was checked while the list was
    // built.
    const certs = ids.map((id) =>
      certJson(ctx, db.prepare('SELECT * FROM certs WHERE id = ?').get(id) as CertRow, member),
    );
    return ok(
      request.locale,
      {
        uuid,
        link: `${state.base}share/${uuid}`,
        qrcode: `${state.base}qrcode/share/${uuid}.png`,
        cert_count: ids.length,
        member: holderJson(ctx, member),
        certs,
      },
      'share_created',
    );
  });

  // Organization requests: certificates made from a template that wait for the organization (pending)
  // or for the member (granted).
  const REQUEST_WHERE = 'member_id = @member AND in_wallet = 0 AND (final_status IS NULL OR final_status = 3)';

  app.get('/member-api/org-cert-count', async (request) => {
    const member = requireMember(state, request);
    // Uses the same condition as the list below, so the number and the list agree. The condition
    // tests NULL separately because a comparison with = never matches it.
    const n = (
      db.prepare(`SELECT COUNT(*) AS n FROM certs WHERE ${REQUEST_WHERE}`).get({ member: member.id }) as { n: number }
    ).n;
    return ok(request.locale, { cert_count: n });
  });

  app.get('/member-api/org-certs', async (request) => {
    const member = requireMember(state, request);
    const v = new Checker({});
    const paging = readPaging(request, v);
    v.done();
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM certs WHERE ${REQUEST_WHERE}`).get({ member: member.id }) as { n: number }
    ).n;
    // Dates can be equal here too, for instance when two templates share an issue date, so the id
    // again fixes the order between pages.
    const rows = db
      .prepare(
        `SELECT * FROM certs WHERE ${REQUEST_WHERE} ORDER BY issue_date_ts ${paging.direction}, id ${paging.direction} LIMIT @limit OFFSET @offset`,
      )
      .all({ member: member.id, limit: paging.perPage, offset: (paging.page - 1) * paging.perPage }) as CertRow[];
    const ctx = ctxOf(state, request);
    return ok(
      request.locale,
      rows.map((r) => certJson(ctx, r, member)),
      'ok',
      pageMeta(paging.page, paging.perPage, total, rows.length),
    );
  });

  app.put('/member-api/org-certs/:id/receive', async (request) => {
    const member = requireMember(state, request);
    bodyObject(request.body);
    const cert = ownCert(state, member, (request.params as Json).id);
    // Comes after the ownership check, so an id that is not the member's gives 404 whether or not
    // the email is verified.
    requireVerified(state, member);
    // Only a granted request, final_status 3, can be received. A second call finds in_wallet
    // already 1 and gets the same error as a request that is still pending.
    if (cert.in_wallet === 1 || cert.final_status !== 3) throw new ApiError(422, CODE.WRONG_STATE, 'cannot_receive');
    const now = nowText();
    // Setting in_wallet and final_status together moves the certificate from the request list to
    // the wallet list. COALESCE keeps an approval time or number that is already there; the new
    // ones only fill gaps.
    db.prepare(
      `UPDATE certs SET in_wallet = 1, final_status = 4, status = 1, approved_at = COALESCE(approved_at, @now),
        number = COALESCE(number, @number) WHERE id = @id`,
    ).run({ now, number: certNumber(cert.organization_id, cert.issue_date, cert.id), id: cert.id });
    const row = db.prepare('SELECT * FROM certs WHERE id = ?').get(cert.id) as CertRow;
    return ok(request.locale, certJson(ctxOf(state, request), row, member), 'cert_received');
  });

  app.post('/member-api/template-certs/:id/apply', async (request) => {
    const member = requireMember(state, request);
    bodyObject(request.body);
    const template = findTemplate(state, (request.params as Json).id);
    if (!template) throw notFound('template_not_found');
    requireVerified(state, member);
    // This row decides between three outcomes: none means a new request, one with final_status 1
    // outside the wallet is opened again, and any other means the member has already asked.
    const existing = db
      .prepare('SELECT * FROM certs WHERE member_id = ? AND template_id = ?')
      .get(member.id, template.id) as CertRow | undefined;
    const now = nowText();
    let id: number;
    if (!existing) {
      // Topic, dates, category, organization and picture are copied from the template into the
      // certificate's own row. Public fields start as true except birthday and email, which the
      // member's request leaves hidden. Both states start as NULL, which makes the request
      // pending.
      const result = db
        .prepare(
          `INSERT INTO certs (uuid, member_id, type, topic, issue_date, issue_date_ts, template_id, category_id, organization_id,
            status, final_status, in_wallet, picture, requested_at, created_at, public_fields)
           VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, NULL, NULL, 0, ?, ?, ?, ?)`,
        )
        .run(
          crypto.randomUUID(),
          member.id,
          template.topic,
          template.issue_date,
          template.issue_date_ts,
          template.id,
          template.category_id,
          template.organization_id,
          template.picture,
          now,
          now,
          JSON.stringify(Object.fromEntries(PUBLIC_FIELD_KEYS.map((k) => [k, k !== 'birthday' && k !== 'email']))),
        );
      id = Number(result.lastInsertRowid);
    } else if (existing.in_wallet === 0 && existing.final_status === 1) {
      // Back to pending on the same row, so the certificate keeps its id and no second request for
      // this template is added. Only the request time is renewed; the details copied earlier stay
      // as they are.
      db.prepare('UPDATE certs SET final_status = NULL, requested_at = ? WHERE id = ?').run(now, existing.id);
      id = existing.id;
    } else {
      // Reached when the request is pending, granted or already in the wallet.
      throw new ApiError(422, CODE.WRONG_STATE, 'already_requested');
    }
    return ok(request.locale, { id }, 'cert_applied');
  });

  app.get('/member-api/template-certs/:id/preview', async (request) => {
    const member = requireMember(state, request);
    const template = findTemplate(state, (request.params as Json).id);
    if (!template) throw notFound('template_not_found');
    const ctx = ctxOf(state, request);
    const org = findOrg(ctx, template.organization_id);
    // A template without a branch skips the lookup, and a branch that is not found ends up as null
    // in the answer as well.
    const branch = template.branch_id
      ? (db.prepare('SELECT id, name FROM branches WHERE id = ?').get(template.branch_id) as
          { id: number; name: string } | undefined)
      : undefined;
    // The same lookup as in apply. A null cert in the answer means the member has not asked for
    // this template yet; otherwise its state shows how far the request has come.
    const cert = db
      .prepare('SELECT * FROM certs WHERE member_id = ? AND template_id = ?')
      .get(member.id, template.id) as CertRow | undefined;
    return ok(request.locale, {
      organization: org ? orgJson(ctx, org) : null,
      branch: branch ?? null,
      template_cert: templateCertJson(ctx, template),
      cert: cert ? certJson(ctx, cert, member) : null,
      member: holderJson(ctx, findMember(db, member.id)!),
    });
  });

  app.get('/member-api/organizations/:id', async (request) => {
    // The member is not used further; the call is here so that only signed-in members can read
    // organizations.
    requireMember(state, request);
    const id = pathId((request.params as Json).id);
    const ctx = ctxOf(state, request);
    // A malformed id skips the search and gets the same 404 as an unknown organization.
    const org = id === null ? undefined : findOrg(ctx, id);
    if (!org) throw notFound('organization_not_found');
    return ok(request.locale, orgJson(ctx, org));
  });
}
