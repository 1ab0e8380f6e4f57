// Certificate records: the certificate, its organization, holder, attachment and public holder
// fields, the template preview with its branch, and the share answer (also used for counts).
// Fields are named by their JSON keys, as the pages refer to them.

import {
  JsonBean,
  JsonObject,
  asJsonObject,
  readBool,
  readInt,
  readList,
  readRecord,
  readRecordList,
  readText,
  stringToInt,
} from './json_bean';
import { CountryData } from './user_data';

export class Organization extends JsonBean {
  id?: number;
  name?: string;
  logo?: string;
  email?: string;
  website?: string;
  type_name?: string;
  contact_number?: string;
  area_code?: string;
  /** Addresses of campus pictures; elements that are not texts are left out. */
  campus_pictures?: string[];
  about?: string;

  static fromJson(json: unknown): Organization {
    const map = asJsonObject(json, 'organization');
    const o = new Organization();
    o.id = readInt(map, 'id');
    o.name = readText(map, 'name');
    o.logo = readText(map, 'logo');
    o.email = readText(map, 'email');
    o.website = readText(map, 'website');
    o.type_name = readText(map, 'type_name');
    o.contact_number = readText(map, 'contact_number');
    o.area_code = readText(map, 'area_code');
    o.campus_pictures = readList(map, 'campus_pictures')?.filter((p): p is string => typeof p === 'string');
    o.about = readText(map, 'about');
    return o;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      email: this.email ?? null,
      website: this.website ?? null,
      type_name: this.type_name ?? null,
      contact_number: this.contact_number ?? null,
      area_code: this.area_code ?? null,
      campus_pictures: this.campus_pictures ?? null,
      about: this.about ?? null,
    };
  }
}

/** The holder inside a certificate, a template preview or a share. */
export class Member extends JsonBean {
  /** The display name: "username", replaced by "name" when that is present and not null. */
  username?: string;
  name_on_certificate?: string;
  age?: number;
  country?: CountryData;
  /** 1 male, 2 female. */
  gender = 0;
  email?: string;
  first_name?: string;
  last_name?: string;

  static fromJson(json: unknown): Member {
    const map = asJsonObject(json, 'member');
    const m = new Member();
    m.username = readText(map, 'username');
    const name = readText(map, 'name');
    if (name !== undefined) m.username = name;
    m.name_on_certificate = readText(map, 'name_on_certificate');
    m.age = readInt(map, 'age');
    m.country = readRecord(map, 'country', CountryData.fromJson);
    m.gender = stringToInt(map['gender']);
    m.email = readText(map, 'email');
    m.first_name = readText(map, 'first_name');
    m.last_name = readText(map, 'last_name');
    readText(map, 'avatar'); // must be a text when present; not kept
    return m;
  }

  toJson(): JsonObject {
    return {
      username: this.username ?? null,
      name_on_certificate: this.name_on_certificate ?? null,
      age: this.age ?? null,
      country: this.country ? this.country.toJson() : null,
    };
  }
}

/** The file attached to a certificate. */
export class Report extends JsonBean {
  original_name?: string;
  url?: string;

  static fromJson(json: unknown): Report {
    const map = asJsonObject(json, 'report');
    const r = new Report();
    r.original_name = readText(map, 'original_name');
    r.url = readText(map, 'url');
    return r;
  }

  toJson(): JsonObject {
    return { original_name: this.original_name ?? null, url: this.url ?? null };
  }
}

/** Which holder fields a self-recorded certificate shows. */
export class UserPublicFields extends JsonBean {
  name_on_certificate?: boolean;
  first_name?: boolean;
  last_name?: boolean;
  birthday?: boolean;
  email?: boolean;
  gender?: boolean;

  static readonly keys = ['name_on_certificate', 'first_name', 'last_name', 'birthday', 'email', 'gender'] as const;

  static fromJson(json: unknown): UserPublicFields {
    const map = asJsonObject(json, 'user_public_fields');
    const f = new UserPublicFields();
    for (const key of UserPublicFields.keys) f[key] = readBool(map, key);
    return f;
  }

  /** The six keys in their fixed order (also the order in which they are sent). */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of UserPublicFields.keys) out[key] = this[key] ?? null;
    return out;
  }
}

export class CertificateData extends JsonBean {
  id?: number;
  type?: number;
  number?: string;
  topic?: string;
  issue_date?: string;
  /** Issue date in seconds since 1970. */
  issue_date_ts?: number;
  approved_at?: string;
  /** Read from the key "template-cert_id" (with the hyphen) only. */
  template_cert_id?: number;
  category_id?: number;
  organization?: Organization;
  status?: number;
  final_status?: number;
  description?: string;
  link?: string;
  qrcode?: string;
  picture?: string;
  requested_at?: string;
  created_at?: string;
  show_printed_name?: boolean;
  show_date?: boolean;
  show_nationality?: boolean;
  user_public_fields?: UserPublicFields;
  report?: Report;
  member?: Member;

  /** A certificate known only by its id (from a push message or a link) until its details load. */
  static withId(id: number): CertificateData {
    const c = new CertificateData();
    c.id = id;
    return c;
  }

  static fromJson(json: unknown): CertificateData {
    const map = asJsonObject(json, 'certificate');
    const c = new CertificateData();
    c.id = readInt(map, 'id');
    c.type = readInt(map, 'type');
    c.number = readText(map, 'number');
    c.topic = readText(map, 'topic');
    c.issue_date = readText(map, 'issue_date');
    c.issue_date_ts = readInt(map, 'issue_date_ts');
    c.approved_at = readText(map, 'approved_at');
    c.template_cert_id = readInt(map, 'template-cert_id');
    c.category_id = readInt(map, 'category_id');
    c.organization = readRecord(map, 'organization', Organization.fromJson);
    c.status = readInt(map, 'status');
    c.final_status = readInt(map, 'final_status');
    c.description = readText(map, 'description');
    c.link = readText(map, 'link');
    c.qrcode = readText(map, 'qrcode');
    c.picture = readText(map, 'picture');
    c.requested_at = readText(map, 'requested_at');
    c.created_at = readText(map, 'created_at');
    c.show_printed_name = readBool(map, 'show_printed_name');
    c.show_date = readBool(map, 'show_date');
    c.show_nationality = readBool(map, 'show_nationality');
    c.user_public_fields = readRecord(map, 'user_public_fields', UserPublicFields.fromJson);
    c.report = readRecord(map, 'report', Report.fromJson);
    c.member = readRecord(map, 'member', Member.fromJson);
    return c;
  }

  /** Diagnostic form: the reading keys except "issue_date_ts" and "category_id". */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      number: this.number ?? null,
      topic: this.topic ?? null,
      issue_date: this.issue_date ?? null,
      approved_at: this.approved_at ?? null,
      'template-cert_id': this.template_cert_id ?? null,
      organization: this.organization ? this.organization.toJson() : null,
      status: this.status ?? null,
      final_status: this.final_status ?? null,
      description: this.description ?? null,
      link: this.link ?? null,
      qrcode: this.qrcode ?? null,
      picture: this.picture ?? null,
      requested_at: this.requested_at ?? null,
      created_at: this.created_at ?? null,
      show_printed_name: this.show_printed_name ?? null,
      show_date: this.show_date ?? null,
      show_nationality: this.show_nationality ?? null,
      user_public_fields: this.user_public_fields ? this.user_public_fields.toJson() : null,
      report: this.report ? this.report.toJson() : null,
      member: this.member ? this.member.toJson() : null,
    };
  }
}

/** An organization's branch. */
export class Branch extends JsonBean {
  id?: number;
  name?: string;

  static fromJson(json: unknown): Branch {
    const map = asJsonObject(json, 'branch');
    const b = new Branch();
    b.id = readInt(map, 'id');
    b.name = readText(map, 'name');
    return b;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** The preview of a template certificate. */
export class TemplateData extends JsonBean {
  organization?: Organization;
  branch?: Branch;
  template_cert?: CertificateData;
  /** The member's own certificate made from the template, when one exists. */
  cert?: CertificateData;
  member?: Member;

  static fromJson(json: unknown): TemplateData {
    const map = asJsonObject(json, 'template');
    const t = new TemplateData();
    t.organization = readRecord(map, 'organization', Organization.fromJson);
    t.branch = readRecord(map, 'branch', Branch.fromJson);
    t.template_cert = readRecord(map, 'template_cert', CertificateData.fromJson);
    t.cert = readRecord(map, 'cert', CertificateData.fromJson);
    t.member = readRecord(map, 'member', Member.fromJson);
    return t;
  }

  toJson(): JsonObject {
    return {
      organization: this.organization ? this.organization.toJson() : null,
      branch: this.branch ? this.branch.toJson() : null,
      template_cert: this.template_cert ? this.template_cert.toJson() : null,
      cert: this.cert ? this.cert.toJson() : null,
      member: this.member ? this.member.toJson() : null,
    };
  }
}

/** The answer of a share request; its count also carries the counters and the unread count. */
export class ShareData extends JsonBean {
  uuid?: string;
  qrcode?: string;
  link?: string;
  /** From "cert_count", else "count", else "number" (the first that is present and not null). */
  cert_count?: number;
  member?: Member;
  certs?: CertificateData[];

  /** The count (`cert_count`): shares, counters and the unread-message count read it. */
  get count(): number | undefined {
    return this.cert_count;
  }

  static fromJson(json: unknown): ShareData {
    const map = asJsonObject(json, 'share');
    const s = new ShareData();
    s.uuid = readText(map, 'uuid');
    s.qrcode = readText(map, 'qrcode');
    s.link = readText(map, 'link');
    const countKey = ['cert_count', 'count', 'number'].find((k) => map[k] !== undefined && map[k] !== null);
    s.cert_count = countKey ? readInt(map, countKey) : undefined;
    s.member = readRecord(map, 'member', Member.fromJson);
    s.certs = readRecordList(map, 'certs', CertificateData.fromJson);
    return s;
  }

  /** Diagnostic form: without "link". */
  toJson(): JsonObject {
    return {
      uuid: this.uuid ?? null,
      qrcode: this.qrcode ?? null,
      cert_count: this.cert_count ?? null,
      member: this.member ? this.member.toJson() : null,
      certs: this.certs ? this.certs.map((c) => c.toJson()) : null,
    };
  }
}
