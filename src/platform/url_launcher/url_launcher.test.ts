/*
 * Feeds isLaunchableUrl one address per row, among them an upper-case scheme, a bare "tel:" with
 * nothing after it and an address with a space inside, which the pattern's run of non-space
 * characters cannot match.
 */
import { isLaunchableUrl } from './types';

describe('isLaunchableUrl', () => {
  it.each<[string, boolean]>([
    ['https://dozureze.test/org', true],
    ['http://127.0.0.1:8787/web/', true],
    ['tel:+85212345678', true],
    ['mailto:office@school.test', true],
    ['MAILTO:office@school.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['dozureze://x?uuid=1&type=cert', false],
    ['tel:', false],
    ['https://a b', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});
