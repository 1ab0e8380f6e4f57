/*
 * Tables what may be opened as a web page: http or https in either letter case, with a host and
 * without blanks. Anything that is not a string is refused without throwing, so raw service data
 * can be passed in.
 */
import { isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each<[unknown, boolean]>([
    ['https://harbour.test/about?x=1#y', true],
    ['HTTP://127.0.0.1:8787/pages/contact', true],
    ['javascript:alert(1)', false],
    ['JavaScript://harbour.test/%0Aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['//harbour.test/about', false],
    [' https://harbour.test', false],
    ['https://', false],
    ['https://harbour.test/a b', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p -> %p', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
