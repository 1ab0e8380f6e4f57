/*
 * Checks how a text is cut into plain, web and email pieces, and which targets count as openable.
 * Small builders make the expected pieces, and comparing whole arrays with the result of `linkify`
 * also fixes the order, the boundaries and the merging of neighbouring text. Tables cover accepted
 * and refused addresses. Long repeated runs and random mixtures then check what must hold for any
 * input: the joined texts equal the input, and each link passes `isSafeLinkTarget`.
 */
import * as fc from 'fast-check';

import { isSafeLinkTarget, linkify, type LinkPiece } from './linkify';

const t = (text: string): LinkPiece => ({ kind: 'text', text });
const u = (text: string, url: string = text): LinkPiece => ({ kind: 'url', text, url });
const e = (text: string, address: string = text): LinkPiece => ({ kind: 'email', text, url: `mailto:${address}` });

describe('linkify', () => {
  it.each<[string, string, LinkPiece[]]>([
    ['plain text', 'Graduated with honours.', [t('Graduated with honours.')]],
    [
      'an https address ending a sentence',
      'More at https://northfield.example/graduates.',
      [t('More at '), u('https://northfield.example/graduates'), t('.')],
    ],
    [
      'an http address with port, query and fragment',
      'http://a.example:8080/p?q=1&r=2#top ok',
      [u('http://a.example:8080/p?q=1&r=2#top'), t(' ok')],
    ],
    ['a scheme in capitals', 'HTTPS://A.EXAMPLE/X', [u('HTTPS://A.EXAMPLE/X')]],
    [
      'a www address, opened as https',
      'see www.firstaid.example, then',
      [t('see '), u('www.firstaid.example', 'https://www.firstaid.example'), t(', then')],
    ],
    ['an address in brackets', '(https://a.example/x)', [t('('), u('https://a.example/x'), t(')')]],
    [
      'balanced brackets inside an address',
      'https://w.example/wiki/Foo_(bar) x',
      [u('https://w.example/wiki/Foo_(bar)'), t(' x')],
    ],
    ['an address in quotes', '"https://a.example/x"', [t('"'), u('https://a.example/x'), t('"')]],
    [
      'an address glued to Chinese text',
      '请访问https://a.example。谢谢',
      [t('请访问'), u('https://a.example'), t('。谢谢')],
    ],
    [
      'an email address',
      'questions to office@harbourview.example.',
      [t('questions to '), e('office@harbourview.example'), t('.')],
    ],
    ['an email with plus and dots', 'a.b+tag@mail.school.example', [e('a.b+tag@mail.school.example')]],
    [
      'an email written with mailto:',
      'write mailto:x@y.example',
      [t('write '), e('mailto:x@y.example', 'x@y.example')],
    ],
    ['an email glued to Chinese text', '联系office@h.example谢谢', [t('联系'), e('office@h.example'), t('谢谢')]],
    [
      'an address and an email together',
      'https://a.example/u@b.example and c@d.example',
      [u('https://a.example/u@b.example'), t(' and '), e('c@d.example')],
    ],
    ['two addresses', 'https://a.example https://b.example', [u('https://a.example'), t(' '), u('https://b.example')]],
    ['line breaks kept', 'a\nhttps://a.example\nb', [t('a\n'), u('https://a.example'), t('\nb')]],
  ])('finds the links in %s', (_name, text, expected) => {
    expect(linkify(text)).toEqual(expected);
  });

  it.each<[string, string]>([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a javascript: address in capitals', 'JavaScript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['markup', '<a href="javascript:alert(1)">click</a><img src=x onerror=alert(1)>'],
    ['a scheme of the app', 'dozureze://x?uuid=1&type=cert'],
    ['a file address', 'file:///etc/passwd'],
    ['a scheme without a host', 'https:// and http://'],
    ['a host without a dot', 'http://intranet/x'],
    ['a numeric top label', 'https://1.2.3.4.5/x'],
    ['an address with a user part', 'http://bank.example@evil.example/'],
    ['an address glued to a word', 'xhttps://a.example'],
    ['an email without a dotted domain', 'root@localhost'],
    ['an email glued to another @', 'a@b.example@c.example'],
    ['a lone @', 'meet @ noon, email: @'],
    ['a www with one label', 'www.example'],
  ])('leaves %s as text', (_name, text) => {
    expect(linkify(text)).toEqual([t(text)]);
  });

  // The host scan stops at "<", which starts no port or path, so the link ends before the closing
  // tag.
  it('keeps hostile text around a real address as plain text', () => {
    expect(linkify('<a href="javascript:alert(1)">https://ok.example</a>')).toEqual([
      t('<a href="javascript:alert(1)">'),
      u('https://ok.example'),
      t('</a>'),
    ]);
  });

  // No text gives an empty array, not a single empty text piece.
  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('gives no pieces for %s text', (_name, text) => {
    expect(linkify(text)).toEqual([]);
  });

  it.each<[string, string]>([
    ['letters', 'a'.repeat(200_000)],
    ['@ signs between letters', 'a@'.repeat(100_000)],
    ['scheme starts', 'http://'.repeat(30_000)],
    ['www runs', 'www.'.repeat(50_000)],
    ['dotted words', 'a.'.repeat(100_000)],
    ['closing brackets after an address', `https://a.example/${')'.repeat(200_000)}`],
    ['an endless host', `https://${'a-'.repeat(100_000)}`],
    ['an endless local part', `${'a.'.repeat(100_000)}@`],
  ])('stays fast on long runs of %s', (_name, text) => {
    const started = Date.now();
    const pieces = linkify(text);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });

  it('gives the text back unchanged and only ever safe targets', () => {
    const alphabet = fc.constantFrom(
      ...'ab.-@:/ ()<>"\'h t p s w m i l o j v c r 中。'.split(''),
      'http://',
      'https://',
      'www.',
      'mailto:',
      'javascript:',
      '.example',
    );
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 40 }), (parts) => {
        const text = parts.join('');
        const pieces = linkify(text);
        expect(pieces.map((p) => p.text).join('')).toBe(text);
        for (const p of pieces) {
          if (p.kind === 'text') expect(p.text).not.toBe('');
          else expect(isSafeLinkTarget(p.url)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('isSafeLinkTarget', () => {
  // The pattern is anchored at both ends and allows no whitespace, so a leading blank or a line
  // break inside the address is enough to refuse it.
  it.each<[string, boolean]>([
    ['https://a.example', true],
    ['HTTP://a.example/x', true],
    ['mailto:a@b.example', true],
    ['javascript:alert(1)', false],
    [' https://a.example', false],
    ['https://a.example/\nx', false],
    ['data:text/html,x', false],
    ['tel:123', false],
    ['', false],
  ])('%s → %s', (url, safe) => {
    expect(isSafeLinkTarget(url)).toBe(safe);
  });
});
