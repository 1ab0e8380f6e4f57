// The one answer shape of the member API, and the error type that handlers throw to produce a refusal.
import { Locale, MessageKey, t } from './i18n';

/**
 * Each code except OK starts with the three digits of an HTTP status; the tail separates cases, as
 * 40300002 does from 40300000.
 */
export const CODE = {
  OK: 0,
  BAD_REQUEST: 40000000,
  UNAUTHENTICATED: 40100000,
  FORBIDDEN: 40300000,
  EMAIL_NOT_VERIFIED: 40300002,
  NOT_FOUND: 40400000,
  METHOD_NOT_ALLOWED: 40500000,
  TOO_LARGE: 41300000,
  UNSUPPORTED_MEDIA: 41500000,
  INVALID: 42200000,
  INVALID_CREDENTIALS: 42200001,
  WRONG_STATE: 42200002,
  TOO_MANY: 42900000,
  SERVER_ERROR: 50000000,
} as const;

export interface Page {
  current_page: number;
  last_page: number;
  per_page: number;
  from: number | null;
  to: number | null;
  total: number;
}

export interface Envelope {
  // "error_code" must stay the first key: the app tests the body text's prefix.
  error_code: number;
  message: string;
  errors?: Record<string, string[]>;
  data: unknown;
  meta?: { page: Page };
}

type Params = Record<string, string | number>;

/** One failed rule of one field. */
export interface FieldError {
  field: string;
  key: MessageKey;
  params?: Params;
}

/**
 * Carries keys and parameters instead of finished text, because the language is known only when
 * toEnvelope runs. The status and headers stay out of the body.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    readonly key: MessageKey,
    readonly params: Params = {},
    readonly fieldErrors: FieldError[] = [],
    readonly headers: Record<string, string> = {},
  ) {
    super(key);
    this.name = 'ApiError';
  }

  toEnvelope(locale: Locale): Envelope {
    let errors: Record<string, string[]> | undefined;
    if (this.fieldErrors.length > 0) {
      errors = {};
      for (const e of this.fieldErrors) {
        // Several failures of one field collect in one list, in the order given. A `field` inside
        // e.params would override the name, since it is spread last.
        (errors[e.field] ??= []).push(t(e.key, locale, { field: e.field, ...e.params }));
      }
    }
    const message = t(this.key, locale, this.params);
    // The errors key is left out entirely when no field failed.
    return errors
      ? { error_code: this.code, message, errors, data: null }
      : { error_code: this.code, message, data: null };
  }
}

export const notFound = (key: MessageKey = 'not_found') => new ApiError(404, CODE.NOT_FOUND, key);

export const invalid = (fieldErrors: FieldError[]) => new ApiError(422, CODE.INVALID, 'invalid_data', {}, fieldErrors);

export function ok(locale: Locale, data: unknown = null, key: MessageKey = 'ok', meta?: { page: Page }): Envelope {
  const body: Envelope = { error_code: CODE.OK, message: t(key, locale), data };
  if (meta) body.meta = meta;
  return body;
}

/**
 * perPage must be above zero. Page 3 of 25 rows at 10 each, with count 5, gives from 21, to 25 and
 * last_page 3. An empty page has null for from and to, and last_page never drops below 1.
 */
export function pageMeta(page: number, perPage: number, total: number, count: number): { page: Page } {
  const from = count > 0 ? (page - 1) * perPage + 1 : null;
  return {
    page: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      per_page: perPage,
      from,
      to: from === null ? null : from + count - 1,
      total,
    },
  };
}
