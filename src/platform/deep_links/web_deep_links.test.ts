/*
 * Covers the browser's deep-link intake: the plain readers of the query text, the page address and
 * posted messages, then WebDeepLinks on top of them. A bare EventTarget takes the window's place
 * and an array records each address clean-up, so no real page is needed. Start links come from the
 * query text given at construction, later ones from events dispatched on the target.
 */
import {
  LINK_EVENT,
  LINK_MESSAGE_TYPE,
  readLinkMessage,
  readStartLink,
  WebDeepLinks,
  withoutStartLink,
} from './web_deep_links';

/**
 * The link has its own ? and &, so it must be encoded inside a query: unencoded, the link
 * parameter would end at the & and lose its type part.
 */
const link = 'dozureze://x?uuid=7f3a&type=template-cert';

describe('readStartLink', () => {
  it.each<[string, string, string | null]>([
    ['an encoded link', `?link=${encodeURIComponent(link)}`, link],
    ['a link among other parameters', `?lang=en&link=${encodeURIComponent(link)}&x=1`, link],
    ['no link parameter', '?uuid=7f3a&type=cert', null],
    ['an empty link parameter', '?link=', null],
    ['an empty query', '', null],
  ])('reads %s', (_name, search, expected) => {
    expect(readStartLink(search)).toBe(expected);
  });
});

describe('withoutStartLink', () => {
  it.each<[string, string, string]>([
    ['the link alone', `http://localhost:8081/?link=${encodeURIComponent(link)}`, 'http://localhost:8081/'],
    [
      'the link among others',
      `http://localhost:8081/certificates/5?a=1&link=x&b=2`,
      'http://localhost:8081/certificates/5?a=1&b=2',
    ],
    ['no link', 'http://localhost:8081/settings?a=1', 'http://localhost:8081/settings?a=1'],
  ])('takes out %s', (_name, href, expected) => {
    expect(withoutStartLink(href)).toBe(expected);
  });
});

describe('readLinkMessage', () => {
  // null has its own row because typeof null is 'object', so only the explicit null check keeps
  // the property reads from throwing.
  it.each<[string, unknown, string | null]>([
    ['a link message', { type: LINK_MESSAGE_TYPE, link }, link],
    ['another message type', { type: 'toast', link }, null],
    ['an empty link', { type: LINK_MESSAGE_TYPE, link: '' }, null],
    ['a link that is not a text', { type: LINK_MESSAGE_TYPE, link: 7 }, null],
    ['a bare text', link, null],
    ['null', null, null],
  ])('reads %s', (_name, data, expected) => {
    expect(readLinkMessage(data)).toBe(expected);
  });
});

describe('web deep-link intake', () => {
  const origin = 'http://localhost:8081';

  // Each call builds a new target and a new WebDeepLinks, since the taken start link and the
  // attached listeners are remembered per instance.
  function setUp(startSearch = '') {
    const target = new EventTarget();
    const cleared: number[] = [];
    const links = new WebDeepLinks({ startSearch, origin, target, clearStartLink: () => cleared.push(1) });
    return { target, links, cleared };
  }

  it('gives the start link from the page address once, and then takes it out of the address', async () => {
    const { links, cleared } = setUp(`?link=${encodeURIComponent(link)}`);
    expect(cleared).toHaveLength(0);
    expect(await links.getInitialLink()).toBe(link);
    expect(cleared).toHaveLength(1);
    // The next main page (signed out and in again) finds no start link.
    expect(await links.getInitialLink()).toBeNull();
    // Still one: the second call returns before the address is touched.
    expect(cleared).toHaveLength(1);
  });

  it('leaves the address alone without a start link', async () => {
    const { links, cleared } = setUp('?lang=en');
    expect(await links.getInitialLink()).toBeNull();
    expect(cleared).toHaveLength(0);
  });

  it('delivers later links from the page event and from same-origin messages only', () => {
    const { target, links } = setUp();
    const seen: string[] = [];
    links.onLink((l) => seen.push(l));

    target.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'dozureze://a?uuid=1&type=cert' }));
    target.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: { not: 'a text' } }));
    target.dispatchEvent(
      new MessageEvent('message', { origin, data: { type: LINK_MESSAGE_TYPE, link: 'dozureze://b?uuid=2&type=cert' } }),
    );
    // The type and the link are both valid here, so only the origin comparison can keep this
    // message out of seen.
    target.dispatchEvent(
      new MessageEvent('message', {
        origin: 'https://elsewhere.example',
        data: { type: LINK_MESSAGE_TYPE, link: 'dozureze://c?uuid=3&type=cert' },
      }),
    );

    expect(seen).toEqual(['dozureze://a?uuid=1&type=cert', 'dozureze://b?uuid=2&type=cert']);
  });

  it('stops delivering after unsubscribing, and listens to the page only once', () => {
    const { target, links } = setUp();
    const seen: string[] = [];
    const stop = links.onLink((l) => seen.push(l));
    // Subscribes and unsubscribes at once: this second onLink must not attach the page listeners
    // again, or the single event below would reach seen twice.
    links.onLink(() => undefined)();
    target.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'dozureze://a' }));
    stop();
    target.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'dozureze://b' }));
    expect(seen).toEqual(['dozureze://a']);
  });
});
