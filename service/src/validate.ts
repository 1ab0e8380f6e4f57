// Field checks for request bodies and queries. Every failure is collected so that one answer lists them all.
import { ApiError, CODE, FieldError, invalid } from './envelope';
import { MessageKey } from './i18n';

export type Json = Record<string, unknown>;

/** The request body as an object; a missing body counts as an empty object. */
export function bodyObject(body: unknown): Json {
  if (body === undefined) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(422, CODE.INVALID, 'body_not_object');
  }
  return body as Json;
}

interface StringRule {
  required?: boolean;
  max?: number;
  /** An empty text counts as missing (for required fields). */
  trimEmpty?: boolean;
}

export const EMAIL_RE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
export const PASSWORD_RE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;
export const USERNAME_RE = /^[A-Za-z0-9_.-]{3,40}$/;
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The stamp stored beside a date: noon UTC, so that phones from UTC-12 to UTC+11 all show the same day
 * when they turn the stamp back into a date.
 */
export function dateStamp(midnight: number): number {
  return midnight + 12 * 3600;
}

/** Seconds since 1970 of midnight UTC of a "YYYY-MM-DD" text, or null when it is no real date. */
export function parseDate(text: string): number | null {
  const m = DATE_RE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const date = new Date(ms);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return Math.floor(ms / 1000);
}

export class Checker {
  readonly errors: FieldError[] = [];

  constructor(private readonly body: Json) {}

  has(field: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, field) && this.body[field] !== undefined;
  }

  add(field: string, key: MessageKey, params?: Record<string, string | number>): void {
    this.errors.push({ field, key, params });
  }

  failed(field: string): boolean {
    return this.errors.some((e) => e.field === field);
  }

  private missing(field: string, required: boolean | undefined): boolean {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (required) this.add(field, 'v_required');
      return true;
    }
    return false;
  }

  string(field: string, rule: StringRule = {}): string | undefined {
    if (this.missing(field, rule.required)) return undefined;
    const value = this.body[field];
    if (typeof value !== 'string') {
      this.add(field, 'v_string');
      return undefined;
    }
    if (rule.required && value === '') {
      this.add(field, 'v_required');
      return undefined;
    }
    if (rule.trimEmpty && rule.required && value.trim() === '') {
      this.add(field, 'v_required');
      return undefined;
    }
    if (rule.max !== undefined && [...value].length > rule.max) {
      this.add(field, 'v_max', { max: rule.max });
      return undefined;
    }
    return value;
  }

  integer(field: string, rule: { required?: boolean; min?: number; max?: number } = {}): number | undefined {
    if (this.missing(field, rule.required)) return undefined;
    const value = this.body[field];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      this.add(field, 'v_integer');
      return undefined;
    }
    if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
      if (rule.max === undefined) this.add(field, 'v_min', { min: rule.min! });
      else this.add(field, 'v_range', { min: rule.min ?? Number.MIN_SAFE_INTEGER, max: rule.max });
      return undefined;
    }
    return value;
  }

  boolean(field: string, rule: { required?: boolean } = {}): boolean | undefined {
    if (this.missing(field, rule.required)) return undefined;
    const value = this.body[field];
    if (typeof value !== 'boolean') {
      this.add(field, 'v_boolean');
      return undefined;
    }
    return value;
  }

  object(field: string, rule: { required?: boolean } = {}): Json | undefined {
    if (this.missing(field, rule.required)) return undefined;
    const value = this.body[field];
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.add(field, 'v_object');
      return undefined;
    }
    return value as Json;
  }

  array(field: string, rule: { required?: boolean; min?: number; max?: number } = {}): unknown[] | undefined {
    if (this.missing(field, rule.required)) return undefined;
    const value = this.body[field];
    if (!Array.isArray(value)) {
      this.add(field, 'v_array');
      return undefined;
    }
    if (rule.min !== undefined && value.length < rule.min) {
      this.add(field, 'v_min_items', { min: rule.min });
      return undefined;
    }
    if (rule.max !== undefined && value.length > rule.max) {
      this.add(field, 'v_max_items', { max: rule.max });
      return undefined;
    }
    return value;
  }

  /** A "YYYY-MM-DD" date, not after today; gives the text and its seconds since 1970. */
  date(field: string, rule: { required?: boolean } = {}): { text: string; ts: number } | undefined {
    const text = this.string(field, { required: rule.required, max: 10 });
    if (text === undefined) return undefined;
    const ts = parseDate(text);
    if (ts === null) {
      this.add(field, 'v_date');
      return undefined;
    }
    if (ts * 1000 > Date.now()) {
      this.add(field, 'v_date_future');
      return undefined;
    }
    return { text, ts: dateStamp(ts) };
  }

  /** Throws the 422 answer when any rule failed. */
  done(): void {
    if (this.errors.length > 0) throw invalid(this.errors);
  }
}

/** A positive decimal id from a path; anything else (odd characters, zero, huge numbers) is no id. */
export function pathId(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^[1-9][0-9]{0,14}$/.test(raw)) return null;
  return Number(raw);
}

/** Reads an integer query value written in decimal. */
export function queryInt(
  checker: Checker,
  query: Json,
  field: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = query[field];
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^-?[0-9]{1,15}$/.test(raw)) {
    checker.add(field, 'v_integer');
    return fallback;
  }
  const value = Number(raw);
  if (value < min || value > max) {
    checker.add(field, 'v_range', { min, max });
    return fallback;
  }
  return value;
}
