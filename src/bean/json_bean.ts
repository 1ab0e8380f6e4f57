// The base of every record the service sends, the lenient integer rule, and the small readers with
// which records read JSON values: a value of the wrong type fails the reading with a JsonReadError.

export type JsonObject = Record<string, unknown>;

/** Common base of every record type that a response envelope can carry. */
export abstract class JsonBean {
  /** The record's storage or diagnostic form. */
  abstract toJson(): JsonObject;
}

/** A JSON value had another type than the record expects; the whole reading fails. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's JSON object, or a reading failure when `value` is not an object. */
export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonReadError(`Cannot read ${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a decimal number';
    case 'boolean':
      return 'a truth value';
    case 'undefined':
      return 'nothing';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`Cannot read "${key}": expected ${expected}, got ${describe(value)}`);
}

const integerLiteral = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * The lenient integer rule: an integer is returned unchanged; a text holding an integer literal
 * (optional white space around, optional sign, decimal digits or "0x" and hexadecimal digits) gives
 * its value; anything else, and a literal too large to hold exactly, gives 0. Never gives nothing.
 */
export function stringToInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value !== 0 ? value : 0;
  if (typeof value !== 'string') return 0;
  const m = integerLiteral.exec(value);
  if (!m) return 0;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  if (!Number.isSafeInteger(magnitude)) return 0;
  const result = m[1] === '-' ? -magnitude : magnitude;
  return result === 0 ? 0 : result; // no negative zero
}

/**
 * The text form of a JSON value as the app shows it: a text unchanged, a list as its elements
 * joined by a comma and a blank inside square brackets, an object as {key: value, ...}. Written
 * without recursion, so a value nested thousands of levels deep (a hostile answer) cannot
 * overflow the stack.
 */
export function textForm(value: unknown): string {
  return writeNested(value, {
    leaf: (v) => (typeof v === 'string' ? v : v === null || v === undefined ? 'null' : String(v)),
    key: (k) => `${k}: `,
    separator: ', ',
  });
}

/**
 * Compact JSON text of a decoded JSON value (no blanks, keys in the order in which they arrived),
 * as JSON.stringify writes it, but without recursion, so any depth can be written. Gives undefined
 * for undefined, as JSON.stringify does.
 */
export function compactJson(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  return writeNested(value, {
    leaf: (v) => JSON.stringify(v) ?? 'null',
    key: (k) => `${JSON.stringify(k)}:`,
    separator: ',',
    skip: (v) => v === undefined || typeof v === 'function' || typeof v === 'symbol',
  });
}

/**
 * A copy of a decoded JSON value that shares nothing with it (lists and objects copied, every other
 * value taken as it is), made without recursion, so a value nested thousands of levels deep cannot
 * overflow the stack.
 */
export function copyJson<T>(value: T): T {
  const copyOf = (source: unknown): unknown =>
    Array.isArray(source) ? new Array<unknown>(source.length) : isJsonObject(source) ? {} : source;
  const root = copyOf(value);
  const pending: [unknown, unknown][] = root === value ? [] : [[value, root]];
  while (pending.length > 0) {
    const [source, target] = pending.pop()!;
    if (Array.isArray(source)) {
      const list = target as unknown[];
      for (let i = 0; i < source.length; i++) {
        list[i] = copyOf(source[i]);
        if (list[i] !== source[i]) pending.push([source[i], list[i]]);
      }
    } else {
      const object = target as Record<string, unknown>;
      for (const [key, item] of Object.entries(source as Record<string, unknown>)) {
        const copy = copyOf(item);
        // A "__proto__" member stays a member, as JSON.parse makes it, not the prototype.
        Object.defineProperty(object, key, { value: copy, enumerable: true, writable: true, configurable: true });
        if (copy !== item) pending.push([item, copy]);
      }
    }
  }
  return root as T;
}

interface NestedWriter {
  /** A value that is neither a list nor an object. */
  leaf(value: unknown): string;
  /** What goes before an object member's value. */
  key(name: string): string;
  separator: string;
  /** Object members left out (lists write null for them). */
  skip?(value: unknown): boolean;
}

/** Writes lists as [a, b] and objects as {k v, ...} with an explicit stack instead of recursion. */
function writeNested(root: unknown, writer: NestedWriter): string {
  const out: string[] = [];
  // Each frame holds the entries still to write of one open list or object.
  const stack: { entries: [string | null, unknown][]; next: number; close: string }[] = [];
  let current: unknown = root;
  let pending = true;
  for (;;) {
    if (pending) {
      pending = false;
      if (Array.isArray(current)) {
        out.push('[');
        stack.push({
          entries: current.map((v): [null, unknown] => [null, writer.skip?.(v) ? null : v]),
          next: 0,
          close: ']',
        });
      } else if (isJsonObject(current)) {
        out.push('{');
        const entries = Object.entries(current).filter(([, v]) => !writer.skip?.(v));
        stack.push({ entries, next: 0, close: '}' });
      } else {
        out.push(writer.leaf(current));
      }
    }
    const frame = stack[stack.length - 1];
    if (!frame) break;
    if (frame.next >= frame.entries.length) {
      out.push(frame.close);
      stack.pop();
      continue;
    }
    const [name, value] = frame.entries[frame.next];
    if (frame.next > 0) out.push(writer.separator);
    frame.next += 1;
    if (name !== null) out.push(writer.key(name));
    current = value;
    pending = true;
  }
  return out.join('');
}

/** An integer or nothing; any other type fails. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return fail(key, 'an integer', value);
}

/** A text or nothing; any other type fails. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return fail(key, 'a text', value);
}

/** A truth value or nothing; any other type fails. */
export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  return fail(key, 'a truth value', value);
}

/** A JSON object or nothing; any other type fails. */
export function readMap(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) return value;
  return fail(key, 'an object', value);
}

/** A list or nothing; any other type fails. */
export function readList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  return fail(key, 'a list', value);
}

export function requireInt(json: JsonObject, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) return fail(key, 'an integer', json[key]);
  return value;
}

export function requireText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === undefined) return fail(key, 'a text', json[key]);
  return value;
}

/** A nested record, made only when the value is a JSON object; otherwise nothing (no failure). */
export function readRecord<T>(json: JsonObject, key: string, factory: (json: JsonObject) => T): T | undefined {
  const value = json[key];
  return isJsonObject(value) ? factory(value) : undefined;
}

/** A list of nested records; every element must be a JSON object. */
export function readRecordList<T>(json: JsonObject, key: string, factory: (json: JsonObject) => T): T[] | undefined {
  const list = readList(json, key);
  return list?.map((element, i) => factory(asJsonObject(element, `"${key}"[${i}]`)));
}

/** A value that the app turns into text: its text form when present, nothing when absent. */
export function readAsText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textForm(value);
}
