// The response envelope of every service answer, its paging part, and the decoding of an answer
// body into an envelope of a given record type.

import {
  JsonBean,
  JsonObject,
  JsonReadError,
  asJsonObject,
  compactJson,
  isJsonObject,
  readInt,
  readMap,
  readText,
  stringToInt,
  textForm,
} from './json_bean';

/** Makes one record of the call's type from one JSON object. */
export type RecordFactory<T> = (json: JsonObject) => T;

export class Page {
  _currentPage = 0;
  _lastPage = 0;
  _perPage = 0;
  _from = 0;
  _to = 0;
  _total = 0;

  get currentPage(): number {
    return this._currentPage;
  }
  get lastPage(): number {
    return this._lastPage;
  }
  get perPage(): number {
    return this._perPage;
  }
  get from(): number {
    return this._from;
  }
  get to(): number {
    return this._to;
  }
  get total(): number {
    return this._total;
  }

  static fromJson(json: unknown): Page {
    const map = asJsonObject(json, 'page');
    const page = new Page();
    page._currentPage = readInt(map, 'current_page') ?? 0;
    page._lastPage = readInt(map, 'last_page') ?? 0;
    page._perPage = stringToInt(map['per_page']);
    page._from = readInt(map, 'from') ?? 0;
    page._to = readInt(map, 'to') ?? 0;
    page._total = readInt(map, 'total') ?? 0;
    return page;
  }

  toJson(): JsonObject {
    return {
      current_page: this._currentPage,
      last_page: this._lastPage,
      per_page: this._perPage,
      from: this._from,
      to: this._to,
      total: this._total,
    };
  }
}

export class Meta {
  page?: Page;

  static fromJson(json: unknown): Meta {
    const map = asJsonObject(json, 'meta');
    const meta = new Meta();
    const page = map['page'];
    if (isJsonObject(page)) meta.page = Page.fromJson(page);
    return meta;
  }

  toJson(): JsonObject {
    return { page: this.page ? this.page.toJson() : null };
  }
}

/** The service's code for an id it does not know. */
export const NOT_FOUND_CODE = 40400000;

/**
 * The envelope. Success is `errorCode` 0; an envelope without "error_code" is a failure even when
 * it carries data. A record answer fills `data`, a list answer `dataList`.
 */
export class BaseBean<T extends JsonBean = JsonBean> {
  errorCode?: number;
  message?: string;
  /** "exception.message": kept, never shown. */
  exceptionMessage?: string;
  errors?: JsonObject;
  data?: T;
  dataList?: T[];
  meta?: Meta;

  /**
   * Builds an envelope from a decoded JSON object. `factory` makes one record from one JSON object
   * (for example `UserData.fromJson`); calls that expect no record leave it out, and then no record
   * is made (a list answer gives an empty list). Throws JsonReadError on a value of the wrong type.
   */
  static fromJson<T extends JsonBean = never>(json: unknown, factory?: RecordFactory<T>): BaseBean<T> {
    const map = asJsonObject(json, 'answer');
    const bean = new BaseBean<T>();
    bean.errorCode = readInt(map, 'error_code');
    bean.message = readText(map, 'message');
    bean.exceptionMessage = readText(map, 'exception.message');
    bean.errors = readMap(map, 'errors');

    const data = map['data'];
    if (Array.isArray(data)) {
      const list: T[] = [];
      data.forEach((element, i) => {
        const record = asJsonObject(element, `"data"[${i}]`);
        if (factory) list.push(factory(record));
      });
      bean.dataList = list;
    } else if (isJsonObject(data)) {
      if (factory) bean.data = factory(data);
    }

    const meta = map['meta'];
    if (isJsonObject(meta)) bean.meta = Meta.fromJson(meta);

    // A top-level "page" is read by the same rules and dropped: a wrong type in it fails too.
    const page = map['page'];
    if (isJsonObject(page)) Page.fromJson(page);

    return bean;
  }

  /** True exactly when "error_code" is 0. */
  get isSuccess(): boolean {
    return this.errorCode === 0;
  }

  /** The service knows no such record (a certificate, template or organization by that id). */
  get isNotFound(): boolean {
    return this.errorCode === NOT_FOUND_CODE;
  }

  /**
   * The text a page shows for a failed envelope: the first value of `errors` when that object is
   * present and not empty, else `message` ("" when there is none). A field's list of messages
   * shows its first message, as a sentence; an empty list counts as no field error.
   */
  get errorText(): string {
    if (this.errors) {
      const keys = Object.keys(this.errors);
      if (keys.length > 0) {
        const first = this.errors[keys[0]];
        if (!Array.isArray(first)) return textForm(first);
        if (first.length > 0) return textForm(first[0]);
      }
    }
    return this.message ?? '';
  }

  /** Diagnostic form. */
  toJson(): JsonObject {
    let data: unknown = null;
    if (this.dataList) data = this.dataList.map((r) => r.toJson());
    else if (this.data) data = this.data.toJson();
    return {
      error_code: this.errorCode ?? null,
      message: this.message ?? null,
      'exception.message': this.exceptionMessage ?? null,
      data,
    };
  }
}

/**
 * Decodes an answer body into an envelope of the call's record type (steps 3 and 4 of every
 * endpoint method): a text body is decoded as JSON; a body the HTTP client already decoded is
 * encoded again as compact JSON first. The result must be a JSON object. Throws JsonReadError
 * when the body is not JSON, not an object, or holds a value of the wrong type; endpoint methods
 * catch it and return it as their failure result.
 */
export function decodeBaseBean<T extends JsonBean = never>(body: unknown, factory?: RecordFactory<T>): BaseBean<T> {
  const text = typeof body === 'string' ? body : compactJson(body);
  if (text === undefined) throw new UnreadableAnswerError('The answer has no body');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The parser's own words (a character position, a token) are of no use to a member.
    throw new UnreadableAnswerError('The answer is not JSON');
  }
  if (!isJsonObject(decoded)) throw new UnreadableAnswerError('The answer is not a JSON object');
  return BaseBean.fromJson(decoded, factory);
}

/**
 * An answer that is no envelope at all: no body, a body that is not JSON, or JSON that is not an
 * object. Pages show it as the service being busy, not by its text.
 */
export class UnreadableAnswerError extends JsonReadError {
  override name = 'UnreadableAnswerError';
}

/** True when an endpoint result is an envelope rather than a failure object. */
export function isBaseBean(value: unknown): value is BaseBean<JsonBean> {
  return value instanceof BaseBean;
}
