/*
 * Pins the JSON helpers with tables of fixed cases and with fast-check properties over generated
 * values. The tables separate two policies: stringToInt turns whatever it cannot use into 0, while
 * the typed readers accept null or a missing key and throw JsonReadError for a wrong type. The
 * last group feeds the two text writers input deep enough to break a recursive implementation.
 */
import * as fc from 'fast-check';

import { compactJson, JsonReadError, readInt, readText, stringToInt, textForm } from './json_bean';

describe('stringToInt', () => {
  it.each<[string, unknown, number]>([
    ['an integer', 12, 12],
    ['a negative integer', -7, -7],
    ['a text of digits', '12', 12],
    ['a text with white space and a sign', '  +15 ', 15],
    ['a negative text', '-3', -3],
    ['a hexadecimal text', '0x1A', 26],
    ['a negative hexadecimal text', '-0x1a', -26],
    ['a decimal fraction as text', '1.5', 0],
    ['a decimal fraction', 1.5, 0],
    ['a text that is no number', 'abc', 0],
    ['the empty text', '', 0],
    ['"0x" without digits', '0x', 0],
    ['digits with a letter', '12a', 0],
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['a truth value', true, 0],
    ['a list', [1], 0],
    ['an object', { a: 1 }, 0],
    ['a text too large to hold exactly', '123456789012345678901234567890', 0],
  ])('gives the right value for %s', (_name, value, expected) => {
    expect(stringToInt(value)).toBe(expected);
  });

  it('always gives a safe integer for any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.string(), fc.double(), fc.integer().map(String)), (value) => {
        const result = stringToInt(value);
        // Number.isSafeInteger(-0) is true, so negative zero needs the separate Object.is check
        // below; a text such as "-0" would otherwise produce it.
        expect(Number.isSafeInteger(result)).toBe(true);
        expect(Object.is(result, -0)).toBe(false);
      }),
    );
  });

  it('reads back every integer written as decimal text', () => {
    // toBe compares with Object.is, so a generated -0 is mapped to plain 0, the result stringToInt
    // gives for its text "0".
    fc.assert(fc.property(fc.maxSafeInteger(), (n) => expect(stringToInt(String(n))).toBe(n === 0 ? 0 : n)));
  });
});

describe('typed readers', () => {
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [null, undefined],
    [undefined, undefined],
  ])('readInt accepts %p', (value, expected) => {
    expect(readInt({ k: value }, 'k')).toBe(expected);
  });

  // The text "3" is refused here although stringToInt would give 3: readInt never converts.
  it.each<[unknown]>([['3'], [1.5], [true], [[]], [{}]])('readInt refuses %p', (value) => {
    expect(() => readInt({ k: value }, 'k')).toThrow(JsonReadError);
  });

  it.each<[unknown]>([[3], [false], [[]], [{}]])('readText refuses %p', (value) => {
    expect(() => readText({ k: value }, 'k')).toThrow(JsonReadError);
  });
});

describe('textForm', () => {
  it.each<[unknown, string]>([
    ['plain', 'plain'],
    [['The email has already been taken.'], '[The email has already been taken.]'],
    [['a', 'b'], '[a, b]'],
    [3, '3'],
    [null, 'null'],
    [{ a: [1, 'x'] }, '{a: [1, x]}'],
  ])('shows %p as %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('values nested thousands of levels deep', () => {
  const DEPTH = 20_000;
  const deepList = JSON.parse('['.repeat(DEPTH) + '"x"' + ']'.repeat(DEPTH)) as unknown;

  it('textForm and compactJson write them without overflowing the stack', () => {
    // Both sides are flat strings, so the comparison itself does not have to descend 20,000
    // levels.
    expect(textForm(deepList)).toBe('['.repeat(DEPTH) + 'x' + ']'.repeat(DEPTH));
    const deepObject = JSON.parse('{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH)) as unknown;
    expect(compactJson(deepObject)).toBe('{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH));
    expect(textForm(deepObject)).toBe('{a: '.repeat(DEPTH) + '1' + '}'.repeat(DEPTH));
  });

  it('compactJson writes what JSON.stringify writes', () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => expect(compactJson(value)).toBe(JSON.stringify(value))));
    // Generated JSON values never contain undefined, so this case covers it: member "a" is
    // dropped, while the list element becomes null, giving "b":[null,1].
    expect(compactJson({ a: undefined, b: [undefined, 1], c: '"\n' })).toBe(
      JSON.stringify({ a: undefined, b: [undefined, 1], c: '"\n' }),
    );
    expect(compactJson(undefined)).toBeUndefined();
  });
});
