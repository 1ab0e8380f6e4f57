// Fills an empty store with the demo world of seed_data.ts.
import crypto from 'node:crypto';
import fs from 'node:fs';

import { hashPassword } from './auth';
import { clearTables, DB, uploadsDir } from './db';
import {
  AVATAR_DEMO,
  CATEGORIES,
  COUNTRIES,
  DEMO_ACCOUNTS,
  MESSAGES,
  ORGANIZATIONS,
  PICTURES,
  REPORTS,
  TEMPLATE_REQUESTS,
  TEMPLATES,
  WALLET_CERTS,
} from './seed_data';
import { dateStamp, parseDate } from './validate';

/** A stable uuid for seeded rows, so that links to them survive a reset. */
function seedUuid(kind: string, id: number): string {
  // The same kind and id always hash to the same text, which is what keeps the uuid stable.
  const h = crypto.createHash('sha1').update(`${kind}:${id}`).digest('hex');
  // Takes 32 of the 40 hex digits. The digits at positions 12 and 16 are replaced by 4 and a, the
  // version and variant marks of a random uuid, so the result has the usual form.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Organization 2, date 2024-06-30 and id 57 give NPU-2024-000057. An organization beyond the three
 * listed gets ORG, and none at all gives null. Longer ids are not cut, as padding only adds zeros.
 */
export function certNumber(orgId: number | null, date: string, id: number): string | null {
  if (orgId === null) return null;
  const prefix = ['HIS', 'NPU', 'LAM'][orgId - 1] ?? 'ORG';
  return `${prefix}-${date.slice(0, 4)}-${String(id).padStart(6, '0')}`;
}

// Hashing is the slow part of seeding; a reset in the same process reuses the hashes.
const hashes = new Map<string, Promise<string>>();
/**
 * Keeps the promise, not the finished hash, so accounts with the same password share one hashing
 * even when asked for together.
 */
function cachedHash(password: string): Promise<string> {
  let h = hashes.get(password);
  if (!h) {
    h = hashPassword(password);
    hashes.set(password, h);
  }
  return h;
}

/**
 * The starting choice of public fields for issued certificates: birthday and email stay hidden.
 */
const ISSUED_FIELDS = {
  name_on_certificate: true,
  first_name: true,
  last_name: true,
  birthday: false,
  email: false,
  gender: true,
};

/**
 * A bad date throws inside the seeding transaction, so the store goes back to its earlier rows
 * instead of being left half filled.
 */
function ts(date: string): number {
  const value = parseDate(date);
  if (value === null) throw new Error(`bad seed date ${date}`);
  return dateStamp(value);
}

export async function seed(db: DB, dataDir: string): Promise<void> {
  // Must be finished before the transaction starts, because a better-sqlite3 transaction is
  // synchronous and cannot await.
  const passwordHashes = await Promise.all(DEMO_ACCOUNTS.map((a) => cachedHash(a.password)));
  // Clearing and refilling form one transaction, so an error on the way leaves the old data in
  // place.
  db.transaction(() => {
    clearTables(db);
    // This insert and the others without a column list depend on the order of the table's columns;
    // changing the schema means changing the seed rows too.
    const country = db.prepare('INSERT INTO countries VALUES (?, ?, ?, ?, ?)');
    for (const row of COUNTRIES) country.run(...row);
    const category = db.prepare('INSERT INTO categories VALUES (?, ?, ?, ?, ?)');
    // The last value is the place in the list, counted from 1, so reordering CATEGORIES changes
    // what is stored.
    CATEGORIES.forEach((row, i) => category.run(...row, i + 1));

    const member = db.prepare(
      `INSERT INTO members (id, username, email, password_hash, first_name, last_name, name_on_certificate, avatar,
        mobile, gender, birthday, addresses, country_id, email_verified_at, verify_due_at, created_at)
       VALUES (@id, @username, @email, @hash, @first, @last, @printed, @avatar, @mobile, @gender, @birthday, @addresses,
        @country, @verified, NULL, @created)`,
    );
    // The ids are fixed because other seed rows refer to members by number, and the QR code sheet
    // looks up member 1.
    member.run({
      id: 1,
      username: DEMO_ACCOUNTS[0].username,
      email: DEMO_ACCOUNTS[0].email,
      hash: passwordHashes[0],
      first: 'Alex',
      last: 'Chan',
      printed: 'ALEX CHAN',
      avatar: AVATAR_DEMO,
      mobile: '91234567',
      gender: 1,
      birthday: '1998-04-12',
      addresses: JSON.stringify(['Flat 12A, Harbour Court', '8 Seaview Road', 'Hong Kong']),
      country: 1,
      verified: '2020-01-01 00:00:00',
      created: '2020-01-01 00:00:00',
    });
    // Differs on purpose-relevant points from the first: no verification time, mobile or
    // addresses, and an empty avatar, so the states without these values can be seen.
    member.run({
      id: 2,
      username: DEMO_ACCOUNTS[1].username,
      email: DEMO_ACCOUNTS[1].email,
      hash: passwordHashes[1],
      first: 'Nina',
      last: 'Wong',
      printed: 'NINA WONG',
      avatar: '',
      mobile: null,
      gender: 2,
      birthday: '2009-09-01',
      addresses: null,
      country: 1,
      verified: null,
      created: '2025-05-29 08:00:00',
    });

    const org = db.prepare(
      `INSERT INTO organizations VALUES (@id, @name, @logo, @email, @website, @t0, @t1, @t2, @phone, @area, @a0, @a1, @a2, @campus)`,
    );
    const branch = db.prepare('INSERT INTO branches VALUES (?, ?, ?)');
    for (const o of ORGANIZATIONS) {
      org.run({
        id: o.id,
        name: o.name,
        logo: o.logo,
        email: o.email,
        website: o.website,
        t0: o.type[0],
        t1: o.type[1],
        t2: o.type[2],
        phone: o.contact_number,
        area: o.area_code,
        a0: o.about[0],
        a1: o.about[1],
        a2: o.about[2],
        campus: JSON.stringify(o.campus),
      });
      for (const [id, name] of o.branches) branch.run(id, o.id, name);
    }

    const template = db.prepare(
      `INSERT INTO templates (id, uuid, organization_id, branch_id, category_id, topic, issue_date, issue_date_ts, picture, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The rows are read by position. The picture is a key into PICTURES, and the description is
    // just the topic with a full stop.
    for (const [id, uuid, orgId, branchId, categoryId, topic, date, picture] of TEMPLATES) {
      template.run(id, uuid, orgId, branchId, categoryId, topic, date, ts(date), PICTURES[picture], `${topic}.`);
    }

    const cert = db.prepare(
      `INSERT INTO certs (id, uuid, member_id, type, number, topic, issue_date, issue_date_ts, approved_at, template_id,
        category_id, organization_id, organization_name, status, final_status, in_wallet, description, picture,
        report_name, report_url, requested_at, created_at, public_fields)
       VALUES (@id, @uuid, @member, @type, @number, @topic, @date, @ts, @approved, @template, @category, @org, @orgName,
        @status, @final, @wallet, @description, @picture, @reportName, @reportUrl, @requested, @created, @fields)`,
    );
    for (const s of WALLET_CERTS) {
      // A number refers to a seeded organization, while text is the name typed for one that is not
      // in the table. Exactly one of org and orgName is therefore filled, and a certificate with
      // only a name gets no number.
      const orgId = typeof s.org === 'number' ? s.org : null;
      const report = s.report ? REPORTS[s.report] : null;
      // Type 1 is approved with final status 4; other types get 2 and no approval time. The times
      // of one day keep their order: requested 08:00, created 09:00, approved 10:00. Public fields
      // of the other types vary by id: 6 shows the names and email, 7 only the name on the
      // certificate.
      cert.run({
        id: s.id,
        uuid: seedUuid('cert', s.id),
        member: s.member,
        type: s.type,
        number: certNumber(orgId, s.date, s.id),
        topic: s.topic,
        date: s.date,
        ts: ts(s.date),
        approved: s.type === 1 ? `${s.date} 10:00:00` : null,
        template: s.template ?? null,
        category: s.category,
        org: orgId,
        orgName: typeof s.org === 'string' ? s.org : null,
        status: s.status,
        final: s.type === 1 ? 4 : 2,
        wallet: 1,
        description: s.description ?? '',
        picture: s.picture ? PICTURES[s.picture] : null,
        reportName: report?.name ?? null,
        reportUrl: report?.url ?? null,
        requested: s.template ? `${s.date} 08:00:00` : null,
        created: `${s.date} 09:00:00`,
        fields: JSON.stringify(
          s.type === 1
            ? ISSUED_FIELDS
            : {
                name_on_certificate: true,
                first_name: s.id % 2 === 0,
                last_name: s.id % 2 === 0,
                birthday: false,
                email: s.id % 3 === 0,
                gender: false,
              },
        ),
      });
    }
    for (const r of TEMPLATE_REQUESTS) {
      // Finds the template by position, so TEMPLATES must stay sorted with ids running from 1
      // without gaps. The empty places skip the id, uuid and branch.
      const [, , orgId, , categoryId, topic, date, picture] = TEMPLATES[r.template - 1];
      const report = r.report ? REPORTS[r.report] : null;
      // Only a granted request has a number and an approval time, ready for the member to receive;
      // the others keep null in both.
      const granted = r.finalStatus === 3;
      // These rows share the certs table and the uuid scheme with the wallet certificates, so an
      // id must not occur in both lists.
      cert.run({
        id: r.id,
        uuid: seedUuid('cert', r.id),
        member: r.member,
        type: 1,
        number: granted ? certNumber(orgId, date, r.id) : null,
        topic,
        date,
        ts: ts(date),
        approved: granted ? r.requested : null,
        template: r.template,
        category: categoryId,
        org: orgId,
        orgName: null,
        status: null,
        final: r.finalStatus,
        wallet: 0,
        description: '',
        picture: PICTURES[picture],
        reportName: report?.name ?? null,
        reportUrl: report?.url ?? null,
        requested: r.requested,
        created: r.requested,
        fields: JSON.stringify(ISSUED_FIELDS),
      });
    }

    const message = db.prepare('INSERT INTO messages VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    for (const [id, memberId, type, orgId, title, text, modelable, read, created] of MESSAGES) {
      // The read flag is turned into 1 or 0 because better-sqlite3 does not bind booleans.
      message.run(id, memberId, type, orgId, title, text, modelable, read ? 1 : 0, created);
    }
  })();
  // Uploads belong to the state that a reset throws away.
  const dir = uploadsDir(dataDir);
  // Runs after the transaction has committed, so a failed seeding keeps the uploads along with the
  // old rows. A missing folder is no error, and an empty one is there afterwards.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}
