// Rows of the store turned into the JSON records that the app reads.
import { DB } from './db';
import { Locale } from './i18n';

export interface Ctx {
  db: DB;
  /** Public address of the service, ending in "/". */
  base: string;
  locale: Locale;
}

export interface MemberRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  name_on_certificate: string;
  avatar: string;
  mobile: string | null;
  gender: number;
  birthday: string | null;
  /**
   * A JSON array of strings kept as text; null is sent to the app as an empty list, so clients do
   * not see the difference.
   */
  addresses: string | null;
  country_id: number | null;
  /**
   * Null means unverified. The app receives only the boolean that userJson derives from it, not
   * the time itself.
   */
  email_verified_at: string | null;
  verify_due_at: number | null;
  created_at: string;
}

export interface OrgRow {
  id: number;
  name: string;
  logo: string;
  email: string;
  website: string;
  type_en: string;
  type_zh_cn: string;
  type_zh_hk: string;
  contact_number: string;
  area_code: string;
  about_en: string;
  about_zh_cn: string;
  about_zh_hk: string;
  /**
   * Must hold valid JSON even when there are no pictures, because orgJson parses it without a
   * fallback: "[]" works, an empty string throws.
   */
  campus_pictures: string;
}

export interface CertRow {
  id: number;
  uuid: string;
  member_id: number;
  type: number;
  number: string | null;
  topic: string;
  issue_date: string;
  issue_date_ts: number;
  approved_at: string | null;
  template_id: number | null;
  category_id: number | null;
  organization_id: number | null;
  organization_name: string | null;
  status: number | null;
  final_status: number | null;
  /**
   * Any non-zero value makes certJson hand out the link and the QR code address; with 0 both are
   * null.
   */
  in_wallet: number;
  description: string;
  picture: string | null;
  report_name: string | null;
  report_url: string | null;
  requested_at: string | null;
  created_at: string;
  show_printed_name: number;
  show_date: number;
  show_nationality: number;
  /**
   * A JSON object of booleans. It is parsed for each certificate sent, so one malformed value
   * makes that whole response fail.
   */
  public_fields: string;
}

export interface TemplateRow {
  id: number;
  uuid: string;
  organization_id: number;
  branch_id: number | null;
  category_id: number;
  topic: string;
  issue_date: string;
  issue_date_ts: number;
  picture: string | null;
  description: string;
  report_name: string | null;
  report_url: string | null;
}

export interface MessageRow {
  id: number;
  member_id: number;
  type: number;
  organization_id: number | null;
  title: string;
  message: string;
  modelable_id: number | null;
  is_read: number;
  created_at: string;
}

/** An address the service hands out: stored paths are relative, so a changed port or host never breaks them. */
function publicUrl(base: string, stored: string | null | undefined): string | null {
  // Covers the empty string as well as null, which is why the avatar callers add ?? '' to keep
  // that field a string.
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  // Plain joining, so the base has to end in "/" and the stored path must not begin with one:
  // "storage/seed/avatar_demo.png" lands directly after the base's final slash.
  return base + stored;
}

export function localized(locale: Locale, en: string, zhCn: string, zhHk: string): string {
  // Any locale other than the two Chinese ones gets English. An empty translation is returned as
  // it is, without falling back.
  return locale === 'zh-CN' ? zhCn : locale === 'zh-HK' ? zhHk : en;
}

function ageOn(birthday: string | null, today = new Date()): number | null {
  if (!birthday) return null;
  // Checks the shape only. Text that does not match yields a null age instead of NaN.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getUTCFullYear() - y;
  // Takes a year off while this year's birthday is still ahead; getUTCMonth counts from 0, hence
  // the + 1. For a birthday of 2000-06-15, 14 June 2025 gives 25 - 1 = 24 and 15 June gives 25.
  // The day is the UTC one, so the age may change some hours away from local midnight.
  if (today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d)) age -= 1;
  return age;
}

export function countryJson(ctx: Ctx, id: number | null): Record<string, unknown> | null {
  if (id === null) return null;
  const row = ctx.db.prepare('SELECT * FROM countries WHERE id = ?').get(id) as
    { id: number; name_en: string; name_zh_cn: string; name_zh_hk: string; area_code: string } | undefined;
  // An id without a row is treated like no country at all, so the record is still sent.
  if (!row) return null;
  return {
    id: row.id,
    name: localized(ctx.locale, row.name_en, row.name_zh_cn, row.name_zh_hk),
    area_code: row.area_code,
  };
}

/** The account record of sign-in "info" and of the profile calls. */
export function userJson(ctx: Ctx, m: MemberRow): Record<string, unknown> {
  // Fields are listed one by one instead of spreading the row, which keeps password_hash and
  // verify_due_at out of the answer. A new column stays private until it is added here.
  return {
    id: m.id,
    avatar: publicUrl(ctx.base, m.avatar) ?? '',
    email: m.email,
    username: m.username,
    first_name: m.first_name,
    last_name: m.last_name,
    name_on_certificate: m.name_on_certificate,
    birthday: m.birthday,
    mobile: m.mobile,
    gender: m.gender,
    addresses: m.addresses ? (JSON.parse(m.addresses) as string[]) : [],
    country: countryJson(ctx, m.country_id),
    email_verified: m.email_verified_at !== null,
    created_at: m.created_at,
  };
}

/** The holder as an organization sees them (inside certificates, previews and shares). */
export function holderJson(ctx: Ctx, m: MemberRow): Record<string, unknown> {
  // Narrower than userJson: the age replaces the birthday, and the id, mobile number and addresses
  // are left out. Since this goes to people other than the member, weigh any added field
  // accordingly.
  return {
    username: m.username,
    name_on_certificate: m.name_on_certificate,
    age: ageOn(m.birthday),
    country: countryJson(ctx, m.country_id),
    gender: m.gender,
    email: m.email,
    first_name: m.first_name,
    last_name: m.last_name,
    avatar: publicUrl(ctx.base, m.avatar) ?? '',
  };
}

export function orgJson(ctx: Ctx, o: OrgRow): Record<string, unknown> {
  return {
    id: o.id,
    name: o.name,
    logo: publicUrl(ctx.base, o.logo),
    email: o.email,
    website: o.website,
    type_name: localized(ctx.locale, o.type_en, o.type_zh_cn, o.type_zh_hk),
    contact_number: o.contact_number,
    area_code: o.area_code,
    campus_pictures: (JSON.parse(o.campus_pictures) as string[]).map((p) => publicUrl(ctx.base, p)),
    about: localized(ctx.locale, o.about_en, o.about_zh_cn, o.about_zh_hk),
  };
}

export function findOrg(ctx: Ctx, id: number | null): OrgRow | undefined {
  if (id === null) return undefined;
  return ctx.db.prepare('SELECT * FROM organizations WHERE id = ?').get(id) as OrgRow | undefined;
}

export function findMember(db: DB, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

function certLink(base: string, uuid: string): string {
  return `${base}cert/${uuid}`;
}

export function certJson(ctx: Ctx, c: CertRow, holder?: MemberRow): Record<string, unknown> {
  const org = findOrg(ctx, c.organization_id);
  // Callers that already have the member pass it to save a query per certificate. It is not
  // compared with member_id, so it must be the certificate's own holder.
  const member = holder ?? findMember(ctx.db, c.member_id);
  // The organization takes one of three forms: the full record if its row is found, a bare name
  // for a self-recorded issuer, or null. Flags stored as 0 or 1 leave as booleans.
  return {
    id: c.id,
    type: c.type,
    number: c.number,
    topic: c.topic,
    issue_date: c.issue_date,
    issue_date_ts: c.issue_date_ts,
    approved_at: c.approved_at,
    'template-cert_id': c.template_id,
    category_id: c.category_id,
    organization: org
      ? orgJson(ctx, org)
      : c.organization_name !== null
        ? { id: null, name: c.organization_name, logo: null }
        : null,
    status: c.status,
    final_status: c.final_status,
    description: c.description,
    link: c.in_wallet ? certLink(ctx.base, c.uuid) : null,
    qrcode: c.in_wallet ? `${ctx.base}qrcode/cert/${c.uuid}.png` : null,
    picture: publicUrl(ctx.base, c.picture),
    requested_at: c.requested_at,
    created_at: c.created_at,
    show_printed_name: c.show_printed_name === 1,
    show_date: c.show_date === 1,
    show_nationality: c.show_nationality === 1,
    user_public_fields: JSON.parse(c.public_fields) as Record<string, boolean>,
    report: c.report_url ? { original_name: c.report_name, url: publicUrl(ctx.base, c.report_url) } : null,
    member: member ? holderJson(ctx, member) : null,
  };
}

/** A template certificate in the certificate record's shape. */
export function templateCertJson(ctx: Ctx, t: TemplateRow): Record<string, unknown> {
  const org = findOrg(ctx, t.organization_id);
  // The template's id fills both id and template-cert_id, and the QR address is built from that
  // id, whereas a wallet certificate uses its uuid. There is no holder yet, so member and the
  // status fields are absent, not null.
  return {
    id: t.id,
    type: 1,
    number: null,
    topic: t.topic,
    issue_date: t.issue_date,
    issue_date_ts: t.issue_date_ts,
    'template-cert_id': t.id,
    category_id: t.category_id,
    organization: org ? orgJson(ctx, org) : null,
    description: t.description,
    link: null,
    qrcode: `${ctx.base}qrcode/template/${t.id}/link.png`,
    picture: publicUrl(ctx.base, t.picture),
    report: t.report_url ? { original_name: t.report_name, url: publicUrl(ctx.base, t.report_url) } : null,
  };
}

export function messageJson(ctx: Ctx, m: MessageRow): Record<string, unknown> {
  const org = findOrg(ctx, m.organization_id);
  // modelable_id is passed on unresolved; what it points at depends on the message, so the app has
  // to read it together with type.
  return {
    id: m.id,
    type: m.type,
    organization: org ? orgJson(ctx, org) : null,
    title: m.title,
    message: m.message,
    modelable_id: m.modelable_id,
    is_read: m.is_read === 1,
    created_at: m.created_at,
  };
}
