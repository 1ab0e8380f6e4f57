/*
 * Drives ScanDispatcher with a fake camera and a fake page, and checks pictureCodeToScan, the
 * choice among several codes in one picture. The fake's hooks write to one shared event list, so a
 * test can compare the whole order of pausing, resuming and opening in one go. Pausing and
 * resuming take real time there, which leaves room for further codes to arrive, or for the page to
 * go, while a code is still being handled. Most tests await the promise of the last onCode call,
 * which settles after everything queued before it.
 */
import { pictureCodeToScan, ScanDispatcher, type ScanHooks } from './scan_dispatcher';
import { captureLogs } from '../../util/logger';

/** A camera whose pause and resume take a turn of the event loop, and a page that records what it opens. */
function scanner({ signedIn = true } = {}) {
  const events: string[] = [];
  let shown = true;
  let paused = false;
  // A real timer of one millisecond, not an already resolved promise, so other calls of the test
  // get in while the camera is changing.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
  const hooks: ScanHooks = {
    // The event is written after the wait, so the list shows when the pause finished, not when it
    // was asked for.
    pauseCamera: async () => {
      await later();
      paused = true;
      events.push('pause');
    },
    resumeCamera: async () => {
      await later();
      paused = false;
      events.push('resume');
    },
    // Reads the variable at each call, so leave() takes effect even on a code already under way.
    stillShown: () => shown,
    signedIn: () => signedIn,
    openTemplate: (id) => {
      // the page goes a little later, so the forwarded flag alone keeps further codes out
      events.push(`template ${id}`);
    },
    openCertificate: (id) => {
      events.push(`cert ${id}`);
    },
    loginFirst: () => {
      events.push('log in first');
    },
  };
  const dispatcher = new ScanDispatcher(hooks);
  return {
    dispatcher,
    events,
    // A getter, because the flag changes after this object is built; a plain property would keep
    // the false it started with.
    get paused() {
      return paused;
    },
    leave: () => {
      shown = false;
    },
  };
}

describe('ScanDispatcher: one code at a time', () => {
  // Columns: test name, scanned text, whether a member is signed in, the expected events in order,
  // and whether the camera ends up paused. Every row begins with a pause, since the dispatcher
  // stops the camera before it reads the code.
  it.each<[string, string, boolean, string[], boolean]>([
    ['a template link, signed in', 'dozureze://x?uuid=7f3a&type=template-cert', true, ['pause', 'template 7f3a'], true],
    [
      'a JSON template code with a numeric id',
      '{"type":"template-cert","id":42}',
      true,
      ['pause', 'template 42'],
      true,
    ],
    [
      'a template code with nobody signed in',
      'dozureze://x?uuid=7f3a&type=template-cert',
      false,
      ['pause', 'log in first'],
      true,
    ],
    ['a certificate link, nobody signed in', 'dozureze://x?uuid=c9&type=cert', false, ['pause', 'cert c9'], true],
    ['a link without uuid stays paused', 'dozureze://x?type=cert', true, ['pause'], true],
    ['a bare JSON number stays paused', '42', true, ['pause'], true],
    // ids that cannot name a page are no ids: no preview opens to fail with an error's name
    [
      'a JSON code with a lone surrogate in its id stays paused',
      '{"type":"template-cert","id":"\\ud800"}',
      true,
      ['pause'],
      true,
    ],
    ['a JSON code with the id ".." stays paused', '{"type":"template-cert","id":".."}', true, ['pause'], true],
    ['a web address resumes', 'https://example.com/?uuid=1&type=cert', true, ['pause', 'resume'], false],
    ['plain text resumes', 'hello', true, ['pause', 'resume'], false],
    ['another type resumes', 'dozureze://x?uuid=7&type=share', true, ['pause', 'resume'], false],
  ])('%s', async (_name, text, signedIn, expected, pausedAfter) => {
    const s = scanner({ signedIn });
    await s.dispatcher.onCode(text);
    expect(s.events).toEqual(expected);
    expect(s.paused).toBe(pausedAfter);
  });

  it('writes the diagnostic lines of a code without id and of a template code without a member', async () => {
    const logs = captureLogs();
    // The capture is stopped even when a call throws, so it cannot run on into later tests.
    try {
      await scanner().dispatcher.onCode('dozureze://x?type=cert');
      await scanner({ signedIn: false }).dispatcher.onCode('{"type":"template-cert","id":1}');
    } finally {
      logs.stop();
    }
    const lines = logs.lines.map((l) => l.message);
    // The raw code follows the fixed message directly, with no space between.
    expect(lines).toContain('query Parameters must not be null.dozureze://x?type=cert');
    expect(lines).toContain('must Login');
  });

  it('opens one page for the same code read many times in quick succession', async () => {
    const s = scanner();
    const code = 'dozureze://x?uuid=7f3a&type=template-cert';
    // All five calls run before the first pause has finished, so all five pass the check at the
    // entry and are queued. The first sets the forwarded flag; the other four still pause, then
    // meet the check after the pause and stop. That is why only the template events are compared.
    const handled = [1, 2, 3, 4, 5].map(() => s.dispatcher.onCode(code));
    await Promise.all(handled);
    expect(s.events.filter((e) => e.startsWith('template'))).toEqual(['template 7f3a']);
    expect(s.dispatcher.isForwarded).toBe(true);
  });

  it('handles queued codes in order, each after the one before has finished', async () => {
    const s = scanner();
    void s.dispatcher.onCode('plain');
    void s.dispatcher.onCode('https://example.com');
    // Awaiting the last code is enough, because its promise is chained behind the two before it.
    await s.dispatcher.onCode('{"type":"cert","id":"c1"}');
    expect(s.events).toEqual(['pause', 'resume', 'pause', 'resume', 'pause', 'cert c1']);
  });

  it('ignores every code once one was forwarded, and codes that arrive after the page went', async () => {
    const s = scanner();
    await s.dispatcher.onCode('{"type":"cert","id":"c1"}');
    await s.dispatcher.onCode('{"type":"template-cert","id":"2"}');
    // There is no second pause: the later code is turned away at the entry, before the camera is
    // touched.
    expect(s.events).toEqual(['pause', 'cert c1']);

    const gone = scanner();
    gone.leave();
    await gone.dispatcher.onCode('{"type":"cert","id":"c1"}');
    expect(gone.events).toEqual([]);
  });

  it('drops a code whose page went while the camera was pausing, leaving the camera paused', async () => {
    const s = scanner();
    const handled = s.dispatcher.onCode('{"type":"cert","id":"c1"}');
    // onCode has already accepted the code, so the check made after the pause is the one that
    // drops it. Nothing resumes the camera for a page that went.
    s.leave();
    await handled;
    expect(s.events).toEqual(['pause']);
  });

  it.each([[null], [undefined], ['']])('takes no absent code (%p)', async (text) => {
    const s = scanner();
    await s.dispatcher.onCode(text);
    expect(s.events).toEqual([]);
  });

  it('keeps handling codes after a hook failed', async () => {
    const s = scanner();
    let failOnce = true;
    // Builds its own dispatcher, since the shared fake has no failing hook. The first pause
    // rejects before anything is forwarded; the queue catches that, so the second code runs as
    // usual.
    const dispatcher = new ScanDispatcher({
      pauseCamera: async () => {
        if (failOnce) {
          failOnce = false;
          throw new Error('camera gone');
        }
      },
      resumeCamera: async () => undefined,
      stillShown: () => true,
      signedIn: () => true,
      openTemplate: (id) => s.events.push(`template ${id}`),
      openCertificate: () => undefined,
      loginFirst: () => undefined,
    });
    void dispatcher.onCode('{"type":"template-cert","id":"1"}');
    await dispatcher.onCode('{"type":"template-cert","id":"2"}');
    expect(s.events).toEqual(['template 2']);
  });
});

describe('pictureCodeToScan', () => {
  // Columns: test name, the texts found in the picture in order, and the one expected. With no
  // certificate code among them the first text is returned, and an empty list gives undefined.
  it.each<[string, string[], string | undefined]>([
    ['no code at all', [], undefined],
    [
      'the certificate code behind a shop barcode',
      ['4006381333931', 'dozureze://x?uuid=7f3a&type=template-cert'],
      'dozureze://x?uuid=7f3a&type=template-cert',
    ],
    [
      'the first of two certificate codes',
      ['{"type":"cert","id":3}', 'dozureze://x?uuid=7f3a&type=template-cert'],
      '{"type":"cert","id":3}',
    ],
    [
      'a lone code that is no certificate code, for the dispatcher to turn down',
      ['https://example.com'],
      'https://example.com',
    ],
    ['a code without an id before a plain text', ['dozureze://x?type=cert', 'hello'], 'dozureze://x?type=cert'],
  ])('%s', (_name, texts, expected) => {
    expect(pictureCodeToScan(texts)).toBe(expected);
  });
});
