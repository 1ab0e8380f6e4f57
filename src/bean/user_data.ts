// Account records and the service's reference data: the account (service form and storage form),
// countries and categories, uploaded images, and the service's public links.

import {
  JsonBean,
  JsonObject,
  JsonReadError,
  asJsonObject,
  isJsonObject,
  readInt,
  readList,
  readRecord,
  readText,
  requireInt,
  requireText,
  stringToInt,
} from './json_bean';

export interface UserDataInit {
  id?: number;
  avatar?: string;
  email?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  nameOnCertificate?: string;
  password?: string;
  isDefault?: boolean;
  isLastLogin?: boolean;
  birthday?: string;
  mobile?: string;
  gender?: number;
  addresses?: string[];
  countryId?: number;
  countryName?: string;
  accessToken?: string;
  tokenType?: string;
  expiresIn?: string;
}

/**
 * The account record. `fromJson` reads the service form; `toJson` writes the storage form, which
 * is exactly one row of the Users table. A record built in the app (from a stored row, or the empty
 * record after sign-out) fills the storage fields; texts default to "" and the id to 0.
 */
export class UserData extends JsonBean {
  id = 0;
  avatar = '';
  email = '';
  username = '';
  firstName = '';
  lastName = '';
  nameOnCertificate = '';
  /** The stored (cipher) form of the password, set by the sign-in pages; never read from answers. */
  password = '';
  isDefault = false;
  isLastLogin = false;
  birthday?: string;
  mobile?: string;
  gender = 0;
  addresses?: string[];
  countryId?: number;
  countryName?: string;
  accessToken?: string;
  tokenType?: string;
  expiresIn?: string;
  /**
   * False for an answer that carried neither "info" nor an "id": only the three token fields were
   * read, and the account fields hold their defaults.
   */
  hasAccountFields = true;

  constructor(init: UserDataInit = {}) {
    super();
    Object.assign(this, init);
  }

  /** The service form: tokens at the top, account fields inside "info" or at the top beside an "id". */
  static fromJson(json: unknown): UserData {
    const map = asJsonObject(json, 'account');
    const user = new UserData();
    user.accessToken = readText(map, 'access_token');
    user.tokenType = readText(map, 'token_type');
    user.expiresIn = readText(map, 'expires_in');
    const info = map['info'];
    if (isJsonObject(info)) {
      UserData.readAccountFields(user, info);
    } else if (map['id'] !== undefined && map['id'] !== null) {
      UserData.readAccountFields(user, map);
    } else {
      user.hasAccountFields = false;
    }
    return user;
  }

  private static readAccountFields(user: UserData, json: JsonObject): void {
    user.id = requireInt(json, 'id');
    user.avatar = requireText(json, 'avatar');
    user.email = requireText(json, 'email');
    user.username = requireText(json, 'username');
    user.firstName = requireText(json, 'first_name');
    user.lastName = requireText(json, 'last_name');
    user.nameOnCertificate = requireText(json, 'name_on_certificate');
    user.birthday = readText(json, 'birthday');
    user.mobile = readText(json, 'mobile');
    user.gender = stringToInt(json['gender']);
    const addresses = readList(json, 'addresses');
    if (addresses) {
      user.addresses = addresses.map((a, i) => {
        if (typeof a !== 'string') throw new JsonReadError(`Cannot read "addresses"[${i}]: expected a text`);
        return a;
      });
    }
    const country = json['country'];
    if (isJsonObject(country)) {
      user.countryId = stringToInt(country['id']);
      user.countryName = readText(country, 'name');
    }
  }

  /** Reads one stored row of the Users table (the storage form). */
  static fromStorage(row: JsonObject): UserData {
    const text = (key: string): string => {
      const v = row[key];
      return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
    };
    const optional = (key: string): string | undefined => {
      const v = row[key];
      return typeof v === 'string' ? v : undefined;
    };
    const flag = (key: string): boolean => row[key] === 1 || row[key] === true || row[key] === '1';
    return new UserData({
      id: stringToInt(row['id']),
      avatar: text('avatar'),
      email: text('email'),
      username: text('username'),
      firstName: text('first_name'),
      lastName: text('last_name'),
      nameOnCertificate: text('name_on_certificate'),
      password: text('password'),
      isDefault: flag('isDefault'),
      isLastLogin: flag('isLastLogin'),
      accessToken: optional('accessToken'),
      tokenType: optional('tokenType'),
      expiresIn: optional('expiresIn'),
    });
  }

  /** The storage form: exactly the Users columns, in this order. */
  toJson(): JsonObject {
    return {
      id: this.id,
      avatar: this.avatar,
      email: this.email,
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      name_on_certificate: this.nameOnCertificate,
      password: this.password,
      isDefault: this.isDefault ? 1 : 0,
      isLastLogin: this.isLastLogin ? 1 : 0,
      accessToken: this.accessToken ?? null,
      tokenType: this.tokenType ?? null,
      expiresIn: this.expiresIn ?? null,
    };
  }
}

/** A country, or a certificate category; both come in this shape. */
export class CountryData extends JsonBean {
  id?: number;
  name?: string;
  area_code?: string;

  static fromJson(json: unknown): CountryData {
    const map = asJsonObject(json, 'country');
    const country = new CountryData();
    country.id = readInt(map, 'id');
    country.name = readText(map, 'name');
    country.area_code = readText(map, 'area_code');
    return country;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, area_code: this.area_code ?? null };
  }

  /** Shown in lists: the name, or "" without one. */
  override toString(): string {
    return this.name ?? '';
  }
}

/** The answer of an image upload. */
export class UploadData extends JsonBean {
  url?: string;

  static fromJson(json: unknown): UploadData {
    const map = asJsonObject(json, 'upload');
    const upload = new UploadData();
    upload.url = readText(map, 'url');
    return upload;
  }

  toJson(): JsonObject {
    return { url: this.url ?? null };
  }
}

export class Protocols extends JsonBean {
  /** Address of the registration terms. */
  register?: string;
  /** Address of the privacy policy. */
  privacy?: string;

  static fromJson(json: unknown): Protocols {
    const map = asJsonObject(json, 'protocols');
    const protocols = new Protocols();
    protocols.register = readText(map, 'register');
    protocols.privacy = readText(map, 'privacy');
    return protocols;
  }

  toJson(): JsonObject {
    return { register: this.register ?? null, privacy: this.privacy ?? null };
  }
}

export class Web extends JsonBean {
  contact_us?: string;
  about?: string;
  terms?: string;

  static fromJson(json: unknown): Web {
    const map = asJsonObject(json, 'web');
    const web = new Web();
    web.contact_us = readText(map, 'contact_us');
    web.about = readText(map, 'about');
    web.terms = readText(map, 'terms');
    return web;
  }

  toJson(): JsonObject {
    return { contact_us: this.contact_us ?? null, about: this.about ?? null, terms: this.terms ?? null };
  }
}

/** The service's public links. */
export class LinkData extends JsonBean {
  protocols?: Protocols;
  web?: Web;

  static fromJson(json: unknown): LinkData {
    const map = asJsonObject(json, 'links');
    const links = new LinkData();
    links.protocols = readRecord(map, 'protocols', Protocols.fromJson);
    links.web = readRecord(map, 'web', Web.fromJson);
    return links;
  }

  toJson(): JsonObject {
    return { protocols: this.protocols?.toJson() ?? null, web: this.web?.toJson() ?? null };
  }
}
