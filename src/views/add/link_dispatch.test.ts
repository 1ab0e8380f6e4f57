/*
 * Checks when LinkIntake opens a certificate link, what it opens, and when it drops one. Each test
 * builds an intake over a fake link source, starts it, feeds links through the constructor or
 * emit, and moves the clock by hand. Results are read from a list of opened pages or from captured
 * log lines. Awaiting start matters, since the start link's timer and the subscription to later
 * links are set up only during that call.
 */
import { LinkIntake } from './link_dispatch';
import { FakeDeepLinks } from '../../platform/deep_links/fake';
import { captureLogs } from '../../util/logger';

/**
 * Passes no timer hooks, so LinkIntake falls back to setTimeout, which the fake clock drives. The
 * signedIn hook reads the variable at each call, so signOut also affects a link that is already
 * waiting.
 */
function intake(links: FakeDeepLinks, { signedIn = true } = {}) {
  const opened: string[] = [];
  let member = signedIn;
  const li = new LinkIntake({
    links,
    signedIn: () => member,
    openTemplate: (id) => opened.push(`template ${id}`),
    openCertificate: (id) => opened.push(`cert ${id}`),
  });
  return {
    li,
    opened,
    signOut: () => {
      member = false;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LinkIntake', () => {
  it('opens the start link 400 ms after the start, not before', async () => {
    const { li, opened } = intake(new FakeDeepLinks('dozureze://x?uuid=7f3a&type=template-cert'));
    await li.start();
    jest.advanceTimersByTime(399);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened).toEqual(['template 7f3a']);
  });

  it('opens a later link 50 ms after it arrives, and keeps listening', async () => {
    const links = new FakeDeepLinks(null);
    const { li, opened } = intake(links, { signedIn: false });
    await li.start();
    // The intake is signed out here, yet both links open, because only template links ask for a
    // member.
    links.emit('dozureze://x?uuid=7f3a&type=cert');
    jest.advanceTimersByTime(49);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    links.emit('dozureze://x?uuid=8&type=cert');
    jest.advanceTimersByTime(50);
    // a certificate link needs no member
    expect(opened).toEqual(['cert 7f3a', 'cert 8']);
  });

  it.each<[string, string, string | null]>([
    ['a link without uuid', 'dozureze://x?type=cert', 'query Parameters must not be null.dozureze://x?type=cert'],
    [
      'a link with "id" instead of "uuid"',
      'dozureze://x?id=7&type=cert',
      'query Parameters must not be null.dozureze://x?id=7&type=cert',
    ],
    ['a share link', 'dozureze://x?uuid=7&type=share', 'invalid type.dozureze://x?uuid=7&type=share'],
    ['a text that is no link', 'hello', 'query Parameters must not be null.hello'],
  ])('opens nothing for %s and says why', async (_name, link, line) => {
    const links = new FakeDeepLinks(null);
    const { li, opened } = intake(links);
    const logs = captureLogs();
    try {
      await li.start();
      links.emit(link);
      // Far beyond the 50 ms delay, so an empty list means that no timer was set, not that one is
      // still waiting.
      jest.advanceTimersByTime(1000);
    } finally {
      logs.stop();
    }
    expect(opened).toEqual([]);
    expect(logs.lines.map((l) => l.message)).toContain(line);
  });

  it('checks the member when the delay ends: a template link after sign-out only writes "must Login"', async () => {
    const links = new FakeDeepLinks('dozureze://x?uuid=7f3a&type=template-cert');
    const { li, opened, signOut } = intake(links);
    const logs = captureLogs();
    try {
      await li.start();
      // Signing out falls between scheduling and opening: the link was accepted at start, and the
      // session is asked only when the 400 ms are over.
      signOut();
      jest.advanceTimersByTime(400);
    } finally {
      logs.stop();
    }
    expect(opened).toEqual([]);
    expect(logs.lines.map((l) => l.message)).toContain('must Login');
  });

  it('drops a pending link and later links once stopped', async () => {
    const links = new FakeDeepLinks('dozureze://x?uuid=1&type=cert');
    const { li, opened } = intake(links);
    await li.start();
    // Stopping clears the start link's waiting 400 ms timer and ends the subscription, so the link
    // emitted next finds no listener.
    li.stop();
    links.emit('dozureze://x?uuid=2&type=cert');
    jest.advanceTimersByTime(1000);
    expect(opened).toEqual([]);
    expect(links.subscribers).toBe(0);
  });

  it('ignores a failing start link and still takes later links', async () => {
    const links = new FakeDeepLinks(new Error('platform failure'));
    const { li, opened } = intake(links);
    await li.start();
    links.emit('dozureze://x?uuid=2&type=cert');
    jest.advanceTimersByTime(50);
    expect(opened).toEqual(['cert 2']);
  });

  it('subscribes once for two starts, and not at all when stopped while asking for the start link', async () => {
    const links = new FakeDeepLinks(null);
    const { li } = intake(links);
    // The first call marks the intake as running before it awaits anything, so the second returns
    // at once.
    await Promise.all([li.start(), li.start()]);
    expect(links.subscribers).toBe(1);

    const other = new FakeDeepLinks(null);
    const second = intake(other).li;
    const starting = second.start();
    // The start is still waiting for its link here; when it resumes it finds the intake stopped
    // and does not subscribe.
    second.stop();
    await starting;
    expect(other.subscribers).toBe(0);
  });
});
