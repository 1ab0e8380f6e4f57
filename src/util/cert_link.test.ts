import * as fc from 'fast-check';

import { CertCode, isUsableId, readCertLink, readScannedCode } from './cert_link';

const template = (id: string): CertCode => ({ kind: 'certificate', type: 'template-cert', id });
const cert = (id: string): CertCode => ({ kind: 'certificate', type: 'cert', id });

describe('readCertLink', () => {
  // In `a%2Fb+c` the plus becomes a space before percent-decoding, which gives "a/b c". The
  // cut-off sequence `%E0%A4` makes decoding throw, and the reader turns that into "not-a-code"
  // even though the type beside it is fine.
  it.each<[string, unknown, CertCode]>([
    ['a template link', 'dozureze://x?uuid=7f3a&type=template-cert', template('7f3a')],
    ['a certificate link', 'dozureze://x?uuid=7f3a&type=cert', cert('7f3a')],
    ['a link with a path and a fragment', 'dozureze://open/cert/page?type=cert&uuid=12#top', cert('12')],
    ['a link without a host', 'dozureze://?uuid=5&type=cert', cert('5')],
    ['encoded query values', 'dozureze://x?uuid=a%2Fb+c&type=template-cert', template('a/b c')],
    ['a link in another scheme', 'https://web.test/c?uuid=9&type=cert', cert('9')],
    ['a link without uuid', 'dozureze://x?type=cert', { kind: 'missing', type: 'cert' }],
    ['a link with "id" instead of "uuid"', 'dozureze://x?id=7&type=cert', { kind: 'missing', type: 'cert' }],
    ['an empty uuid', 'dozureze://x?uuid=&type=cert', { kind: 'missing', type: 'cert' }],
    ['a link without query', 'dozureze://x', { kind: 'missing' }],
    ['a share link', 'dozureze://x?uuid=7&type=share', { kind: 'unknown-type', type: 'share', id: '7' }],
    ['a type in capitals', 'dozureze://x?uuid=7&type=CERT', { kind: 'unknown-type', type: 'CERT', id: '7' }],
    ['broken percent-encoding', 'dozureze://x?uuid=%E0%A4&type=cert', { kind: 'not-a-code' }],
    ['no link', null, { kind: 'not-a-code' }],
    ['the empty link', '', { kind: 'not-a-code' }],
    ['the number 0', 0, { kind: 'not-a-code' }],
  ])('reads %s', (_name, link, expected) => {
    expect(readCertLink(link)).toEqual(expected);
  });
});

describe('readScannedCode', () => {
  it.each<[string, unknown, CertCode]>([
    ['a template link', 'dozureze://x?uuid=7f3a&type=template-cert', template('7f3a')],
    ['a JSON template code with a numeric id', '{"type":"template-cert","id":42}', template('42')],
    ['a JSON certificate code', '{"id":"c1","type":"cert","extra":[1]}', cert('c1')],
    ['a link without uuid', 'dozureze://x?type=cert', { kind: 'missing', type: 'cert' }],
    ['JSON with "uuid" instead of "id"', '{"type":"cert","uuid":"7"}', { kind: 'missing', type: 'cert' }],
    ['JSON with id 0', '{"type":"cert","id":0}', { kind: 'missing', type: 'cert' }],
    ['JSON with a null type', '{"type":null,"id":3}', { kind: 'missing', id: '3' }],
    ['a bare JSON number', '42', { kind: 'missing' }],
    // ids that cannot name a page count as none: no preview opens to fail with an error's name
    [
      'JSON with a lone surrogate in its id',
      '{"type":"template-cert","id":"a\\ud800"}',
      { kind: 'missing', type: 'template-cert' },
    ],
    ['JSON with the id ".."', '{"type":"template-cert","id":".."}', { kind: 'missing', type: 'template-cert' }],
    ['a link with the uuid "."', 'dozureze://x?uuid=.&type=cert', { kind: 'missing', type: 'cert' }],
    ['JSON with an emoji id', '{"type":"cert","id":"\\ud83d\\ude00"}', cert('😀')],
    ['a JSON list', '[{"type":"cert","id":1}]', { kind: 'missing' }],
    ['a JSON type that is unknown', '{"type":"share","id":1}', { kind: 'unknown-type', type: 'share', id: '1' }],
    ['the type inherited through "__proto__"', '{"__proto__":{"type":"cert","id":1}}', { kind: 'missing' }],
    ['a web address', 'https://web.test/c?uuid=9&type=cert', { kind: 'not-a-code' }],
    ['plain text', 'hello', { kind: 'not-a-code' }],
    ['broken JSON', '{"type":"cert",', { kind: 'not-a-code' }],
    ['a link that is not at the start', ' dozureze://x?uuid=1&type=cert', { kind: 'not-a-code' }],
    ['no text', undefined, { kind: 'not-a-code' }],
  ])('reads %s', (_name, text, expected) => {
    expect(readScannedCode(text)).toEqual(expected);
  });

  it('reads a code whose members are nested thousands of levels deep', () => {
    const depth = 20_000;
    // 20,000 brackets on each side of the 1. The expected text is the same 40,001 characters, so
    // turning the member into text must neither change it nor run out of call stack.
    const deep = `${'['.repeat(depth)}1${']'.repeat(depth)}`;
    expect(readScannedCode(`{"type":"cert","id":${deep}}`)).toEqual(cert(deep));
    expect(readScannedCode(`{"type":${deep},"id":7}`)).toEqual({ kind: 'unknown-type', type: deep, id: '7' });
    // Here the depth sits in a member that is not asked for, so it is parsed but not turned into
    // text.
    expect(readScannedCode(`{"type":"cert","id":7,"x":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`)).toEqual(
      cert('7'),
    );
  });
});

describe('arbitrary input', () => {
  const kinds = ['certificate', 'missing', 'unknown-type', 'not-a-code'];
  // The parts go in unencoded on purpose: a generated "&", "#" or "%" can split the query, end it
  // early or break its decoding.
  const link = fc
    .tuple(fc.string(), fc.string(), fc.string())
    .map(([host, uuid, type]) => `dozureze://${host}?uuid=${uuid}&type=${type}`);
  // fc.json gives texts that get past JSON.parse, and fc.anything also gives values that are not
  // strings.
  const input = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), link, fc.json(), fc.anything());

  it.each([
    ['readCertLink', readCertLink],
    ['readScannedCode', readScannedCode],
  ])('%s never throws and gives one of the outcomes', (_name, read) => {
    fc.assert(
      fc.property(input, (value) => {
        const code = read(value);
        expect(kinds).toContain(code.kind);
        // The certificate outcome promises more than its kind: one of two types, and an id that
        // can name a page.
        if (code.kind === 'certificate') {
          expect(['template-cert', 'cert']).toContain(code.type);
          expect(isUsableId(code.id)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  // The filter drops "." and "..", which would read back as "missing". Encoding is what keeps the
  // rest intact: the id "a+b" is written as `a%2Bb`, while a bare plus would come back as a space.
  it('reads back any id and type written into a link', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter(isUsableId),
        fc.constantFrom('cert', 'template-cert'),
        (id, type) => {
          const text = `dozureze://x?type=${encodeURIComponent(type)}&uuid=${encodeURIComponent(id)}`;
          expect(readScannedCode(text)).toEqual({ kind: 'certificate', type, id });
        },
      ),
    );
  });
});
