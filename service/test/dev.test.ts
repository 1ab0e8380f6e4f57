/*
 * Tests the development controls of a running service over real HTTP: injected faults, pushes and
 * grants, push streams, refusal of other sites, reset, QR codes and the data folder. Most tests
 * share one service, which is reset after each test, so the numbers they expect, such as 13
 * certificates or 6 unread messages, are those of the seed plus what the test itself did. Tests
 * that need other options or a restart start services of their own. Pushes are observed by holding
 * an event stream open while a second request triggers the event.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { call, decodePng, signIn, startTestService, TestService } from './helpers';
import { readCodeTexts } from '../../test/zxing_node';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.stop());
// The reset undoes changes such as a new password or messages read, so a later test can sign in
// with the default password and count from the seed.
afterEach(() => call(svc.url, 'POST', 'dev/reset', { body: {} }));

/**
 * Gives back the whole answer, because the tests of refused specs look at its status and errors.
 */
const fault = (spec: object) => call(svc.url, 'POST', 'dev/faults', { body: spec });

describe('fault injection', () => {
  it.each([
    ['a status with an HTML body', { kind: 'status', status: 503 }, 503, 'text/html', null],
    [
      'a status with a JSON body of our choice',
      { kind: 'status', status: 500, body: { error_code: 50000001, message: 'boom' }, contentType: 'application/json' },
      500,
      'application/json',
      '{"error_code":50000001,"message":"boom"}',
    ],
    [
      'a status with a body given as JSON',
      { kind: 'status', status: 500, body: { error_code: 50000000, message: 'Not now' } },
      500,
      'application/json',
      '{"error_code":50000000,"message":"Not now"}',
    ],
    ['a non-JSON body', { kind: 'non-json' }, 200, 'text/html', null],
    ['a refused token', { kind: 'refuse-token' }, 401, 'application/json', '{"error_code":40100000'],
    [
      'a refused token with a chosen status and body',
      { kind: 'refuse-token', status: 403, body: '{"error_code":40300000,"message":"Forbidden"}' },
      403,
      'application/json',
      '{"error_code":40300000,"message":"Forbidden"}',
    ],
  ])('answers %s', async (_label, spec, status, type, prefix) => {
    // No count is given here, so the fault is spent on the next matching request, which is why the
    // second call below succeeds.
    await fault({ path: 'member-api/base', ...spec });
    const spoiled = await call(svc.url, 'GET', 'member-api/base', { headers: { Origin: 'http://localhost:8081' } });
    expect(spoiled.status).toBe(status);
    expect(spoiled.headers.get('content-type')).toContain(type);
    // The browser app must still be allowed to read the injected answer.
    expect(spoiled.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // A null prefix stands for a body that is not JSON, which `call` reports as undefined. Other
    // rows compare only the start of the text, so the refused token's message stays open.
    if (prefix === null) expect(spoiled.body).toBeUndefined();
    else expect(spoiled.text.startsWith(prefix)).toBe(true);
    const next = await call(svc.url, 'GET', 'member-api/base');
    expect(next.body!.error_code).toBe(0);
  });

  it('closes the connection without an answer', async () => {
    await fault({ path: 'member-api/base', kind: 'close' });
    // Plain `fetch` rejects when the connection closes before any headers arrive. The failed
    // request has used up the fault, so the next one gets its normal answer.
    await expect(fetch(`${svc.url}member-api/base`)).rejects.toThrow();
    expect((await call(svc.url, 'GET', 'member-api/base')).status).toBe(200);
  });

  it('delays before the headers', async () => {
    await fault({ path: 'member-api/base', kind: 'delay-headers', ms: 400 });
    const start = Date.now();
    const res = await fetch(`${svc.url}member-api/base`);
    // The limit lies 20 ms under the delay of 400, to leave room for timers and clocks that do not
    // agree to the millisecond.
    expect(Date.now() - start).toBeGreaterThanOrEqual(380);
    expect((await res.json()).error_code).toBe(0);
  });

  it('delays in the middle of the body, after the headers', async () => {
    await fault({ path: 'member-api/base', kind: 'delay-body', ms: 500 });
    const start = Date.now();
    // `fetch` resolves as soon as the headers are in, while `text()` waits for the end of the
    // body. Taking the time after each tells a delay in the body from one before the headers.
    const res = await fetch(`${svc.url}member-api/base`);
    const headersAt = Date.now() - start;
    const body = await res.text();
    const bodyAt = Date.now() - start;
    // With a delay of 500 ms, headers that come before 400 cannot have waited for it, and a body
    // complete only after 480 must have.
    expect(headersAt).toBeLessThan(400);
    expect(bodyAt).toBeGreaterThanOrEqual(480);
    expect(JSON.parse(body).error_code).toBe(0);
  });

  it('spoils exactly the next N matching requests, matches regular expressions and spares dev controls', async () => {
    const token = await signIn(svc.url);
    // The slashes at both ends mark the path as a regular expression, here one for addresses
    // ending in `certs/` and a number.
    await fault({ path: '/certs\\/\\d+$/', kind: 'status', status: 500, count: 2 });
    const statuses = [];
    for (const path of [
      'member-api/certs/',
      'member-api/certs/1',
      'dev/accounts',
      'member-api/certs/2',
      'member-api/certs/3',
    ]) {
      statuses.push((await call(svc.url, 'GET', path, { token })).status);
    }
    // `certs/` has no number and passes, `certs/1` takes the first fault, `dev/accounts` passes
    // without using one up, `certs/2` takes the second, and `certs/3` finds none left.
    expect(statuses).toEqual([200, 500, 200, 500, 200]);
  });

  it('forgets all faults on DELETE', async () => {
    // The count of 5 keeps the fault pending until the DELETE, so the normal answer at the end can
    // only come from the clearing.
    await fault({ path: 'member-api', kind: 'status', status: 500, count: 5 });
    const cleared = await call(svc.url, 'DELETE', 'dev/faults');
    expect(cleared.body!.data).toEqual([]);
    expect((await call(svc.url, 'GET', 'member-api/base')).status).toBe(200);
  });

  // Each row breaks a single rule: a missing path, an unknown kind, a regular expression that does
  // not compile, a status below 100, a count of zero, and a content type whose line break would
  // begin another header.
  it.each([
    [{ kind: 'close' }, 'path'],
    [{ path: 'x', kind: 'explode' }, 'kind'],
    [{ path: '/([/', kind: 'close' }, 'path'],
    [{ path: 'x', kind: 'status', status: 99 }, 'status'],
    [{ path: 'x', kind: 'close', count: 0 }, 'count'],
    [{ path: 'x', kind: 'status', contentType: 'text/html\r\nX-Evil: 1' }, 'contentType'],
  ])('refuses the fault %j', async (spec, field) => {
    const a = await fault(spec);
    expect(a.status).toBe(422);
    // Comparing the whole list of keys also proves that no other field is blamed.
    expect(Object.keys(a.body!.errors!)).toEqual([field]);
  });
});

/**
 * Reads server-sent events from a stream (opened with the access token, or without one when it is
 * empty); `next()` gives the JSON of the next "data:" line.
 */
async function openStream(url: string, accessToken: string) {
  // Aborting is how a test hangs up, since the service may keep the stream open without end.
  const controller = new AbortController();
  const res = await fetch(url, {
    signal: controller.signal,
    headers: { Origin: 'http://localhost:8081', ...(accessToken ? { Authorization: `Bearer ${accessToken}` } : {}) },
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet consumed. It outlives a call of `next`, because one chunk may hold
  // several events or only a part of one.
  let buffer = '';
  const next = async (waitMs = 3000): Promise<any> => {
    // One deadline covers the whole call, so heartbeats cannot prolong the wait for a real event.
    const deadline = Date.now() + waitMs;
    for (;;) {
      // A blank line ends an event. Until one is in the buffer, the event is incomplete and more
      // must be read.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const line = block.split('\n').find((l) => l.startsWith('data: '));
        // A block without a data line, such as a heartbeat, is dropped and the search goes on with
        // the rest of the buffer. The 6 is the length of `data: `.
        if (line) return JSON.parse(line.slice(6));
        continue;
      }
      if (Date.now() > deadline) throw new Error('no event');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('no event')), deadline - Date.now());
      });
      // `read` has no time limit of its own, so it races against a timer. The timer is cleared
      // whoever wins, so that none outlives the call.
      const { value, done } = await Promise.race([reader.read(), timeout]).finally(() => clearTimeout(timer));
      // `ends` recognises this exact message, so the two must change together.
      if (done) throw new Error('stream ended');
      // The `stream` option holds back the bytes of a character cut in two by a chunk border until
      // the rest arrives.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  /** Whether the service ends the stream within `waitMs` (heartbeats and events are read past). */
  const ends = async (waitMs = 3000): Promise<boolean> => {
    try {
      // The loop is left only when `next` throws. An ended stream gives true, while a timeout, an
      // abort or unreadable JSON gives false. Each event read starts a new wait of `waitMs`.
      for (;;) await next(waitMs);
    } catch (e) {
      return (e as Error).message === 'stream ended';
    }
  };
  return { res, next, ends, close: () => controller.abort() };
}

describe('push and grant', () => {
  it('delivers a push to the stream of a registered token and keeps it as a message', async () => {
    const token = await signIn(svc.url);
    // Ties the push token to DEMO's device; a push is addressed to a member and reaches the
    // streams of that member's registered token.
    await call(svc.url, 'PUT', 'member-api/model-device/firebase', { token, body: { token: 'web-push-1' } });
    const stream = await openStream(`${svc.url}dev/push/stream?token=web-push-1`, token);
    // The same member listening under a push token that was never registered, to show that being
    // signed in as the right member is not enough.
    const other = await openStream(`${svc.url}dev/push/stream?token=someone-else`, token);
    // Another member who knows the device's push token hears nothing of DEMO's pushes.
    const eavesdropper = await openStream(
      `${svc.url}dev/push/stream?token=web-push-1`,
      await signIn(svc.url, 'NEWBIE', 'Newbie1234'),
    );
    try {
      expect(stream.res.headers.get('content-type')).toContain('text/event-stream');
      expect(stream.res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      const sent = await call(svc.url, 'POST', 'dev/push', {
        body: {
          member: 'demo@dozureze.test',
          title: 'Hello',
          body: 'A test push',
          data: { type: 'x', notification_type: '3', notification_modelable_id: '5' },
        },
      });
      // Three streams are open, but only the one with both the right member and the registered
      // token counts.
      expect(sent.body!.data.delivered).toBe(1);
      const event = await stream.next();
      expect(event).toEqual({
        notification: { title: 'Hello', body: 'A test push' },
        data: {
          type: 'x',
          notification_type: '3',
          notification_modelable_id: '5',
          notification_id: String(sent.body!.data.message_id),
        },
      });
      // Silence can be shown only by waiting. The expected event has already arrived on the first
      // stream, so 300 ms is enough here.
      await expect(other.next(300)).rejects.toThrow('no event');
      await expect(eavesdropper.next(300)).rejects.toThrow('no event');
      const list = await call(svc.url, 'GET', 'member-api/member/notifications?page=1&per_page=10', { token });
      // The push carries its type and id as the strings '3' and '5', while the stored message
      // gives them as numbers. The new message comes first in the list.
      expect(list.body!.data[0]).toMatchObject({
        id: sent.body!.data.message_id,
        type: 3,
        title: 'Hello',
        modelable_id: 5,
        is_read: false,
      });
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving open streams behind for the
      // tests that follow.
      stream.close();
      other.close();
      eavesdropper.close();
    }
  });

  it('grants a waiting certificate, then approves one, each with a request, a message and a push', async () => {
    const token = await signIn(svc.url);
    await call(svc.url, 'PUT', 'member-api/model-device/firebase', { token, body: { token: 'web-push-2' } });
    const stream = await openStream(`${svc.url}dev/push/stream?token=web-push-2`, token);
    try {
      // Without a kind the grant makes a waiting certificate, with final status 3. The member may
      // be named by username, as here, or by id, as in the approved grant below.
      const waiting = await call(svc.url, 'POST', 'dev/grant', { body: { member: 'DEMO', template: 1 } });
      expect(waiting.body!.data).toMatchObject({ template_cert_id: 1, final_status: 3, delivered: 1 });
      // For a waiting certificate the push points to the template, here '1'. For an approved one,
      // further down, the type is '3' and the id is that of the certificate.
      expect((await stream.next()).data).toMatchObject({ notification_type: '2', notification_modelable_id: '1' });
      // The seed gives DEMO 13 certificates to receive, and the grant adds one.
      expect((await call(svc.url, 'GET', 'member-api/org-cert-count', { token })).body!.data.cert_count).toBe(14);
      const preview = await call(svc.url, 'GET', 'member-api/template-certs/1/preview', { token });
      expect(preview.body!.data.cert).toMatchObject({
        id: waiting.body!.data.cert_id,
        final_status: 3,
        number: expect.stringMatching(/^NPU-/),
      });

      // The template is sent as the string '7' here and as the number 7 in the repeated grant, so
      // both forms have to be understood.
      const approved = await call(svc.url, 'POST', 'dev/grant', {
        body: { member: 1, template: '7', kind: 'approved' },
      });
      const push = await stream.next();
      expect(push.data).toMatchObject({
        notification_type: '3',
        notification_modelable_id: String(approved.body!.data.cert_id),
      });
      const cert = await call(svc.url, 'GET', `member-api/certs/${approved.body!.data.cert_id}`, { token });
      expect(cert.body!.data).toMatchObject({ status: 1, final_status: 4, topic: 'Engineering Design Project Prize' });
      // DEMO now holds a certificate of template 7, so granting it a second time is refused rather
      // than making a duplicate.
      const again = await call(svc.url, 'POST', 'dev/grant', { body: { member: 1, template: 7 } });
      expect(again.status).toBe(422);
    } finally {
      stream.close();
    }
  });

  it('opens a stream with a ticket asked for with the access token, once per ticket', async () => {
    const token = await signIn(svc.url);
    await call(svc.url, 'PUT', 'member-api/model-device/firebase', { token, body: { token: 'web-push-4' } });
    expect((await call(svc.url, 'POST', 'dev/push/ticket', { body: {} })).status).toBe(401);
    const { ticket } = (await call(svc.url, 'POST', 'dev/push/ticket', { token, body: {} })).body!.data;
    // Only characters that need no escaping in a query may occur, since the ticket is put into the
    // address as it is.
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{30,}$/);
    const controller = new AbortController();
    // No Authorization header is sent, so the ticket alone has to open the stream.
    const res = await fetch(`${svc.url}dev/push/stream?token=web-push-4&ticket=${ticket}`, {
      signal: controller.signal,
    });
    try {
      expect(res.status).toBe(200);
      const sent = await call(svc.url, 'POST', 'dev/push', { body: { member: 'DEMO', title: 't', body: 'b' } });
      // Status 200 shows only that the stream opened; the count shows that it is also joined to
      // DEMO's pushes.
      expect(sent.body!.data.delivered).toBe(1);
    } finally {
      controller.abort();
    }
    // The ticket was spent when the first stream opened, so a second use gets the same 401 as a
    // made-up one.
    const again = await call(svc.url, 'GET', `dev/push/stream?token=web-push-4&ticket=${ticket}`);
    expect(again.status).toBe(401);
    expect((await call(svc.url, 'GET', 'dev/push/stream?token=web-push-4&ticket=made-up')).status).toBe(401);
  });

  const signOut = (token: string) => call(svc.url, 'POST', 'member-api/auth/logout', { token, body: {} });
  // Each row brings the action that should end the streams and may use the token of the session
  // that opened them. The password row ignores it and signs in again, so that the change comes
  // from a second session of the same member.
  it.each<[string, (token: string) => Promise<unknown>]>([
    ['its session signs out', signOut],
    [
      'a password change on another device signs it out',
      async () =>
        call(svc.url, 'PUT', 'member-api/auth/password', {
          token: await signIn(svc.url),
          body: { old_password: 'Demo1234', password: 'Fresh1234', password_confirmation: 'Fresh1234' },
        }),
    ],
    ['the service is reset', () => call(svc.url, 'POST', 'dev/reset', { body: {} })],
  ])('ends a push stream when %s, and keeps the streams of other sessions', async (_label, end) => {
    const token = await signIn(svc.url);
    const kept = await signIn(svc.url, 'NEWBIE', 'Newbie1234');
    const { ticket } = (await call(svc.url, 'POST', 'dev/push/ticket', { token, body: {} })).body!.data;
    // One stream is opened by header and one by ticket, because a stream opened by ticket must end
    // with the session that asked for the ticket too. The push tokens are not registered, which
    // opening a stream does not require.
    const byHeader = await openStream(`${svc.url}dev/push/stream?token=web-push-5`, token);
    const byTicket = await openStream(`${svc.url}dev/push/stream?token=web-push-5&ticket=${ticket}`, '');
    const other = await openStream(`${svc.url}dev/push/stream?token=web-push-6`, kept);
    try {
      expect([byHeader.res.status, byTicket.res.status, other.res.status]).toEqual([200, 200, 200]);
      await end(token);
      expect(await byHeader.ends()).toBe(true);
      expect(await byTicket.ends()).toBe(true);
      // A reset ends every session, NEWBIE's included, so the other stream is expected to survive
      // only in the first two rows.
      if (_label !== 'the service is reset') expect(await other.ends(300)).toBe(false);
    } finally {
      byHeader.close();
      byTicket.close();
      other.close();
    }
  });

  it.each([
    ['no access token', undefined],
    ['an unknown access token', 'not-a-token'],
  ])('opens no push stream with %s', async (_label, accessToken) => {
    const token = await signIn(svc.url);
    await call(svc.url, 'PUT', 'member-api/model-device/firebase', { token, body: { token: 'web-push-3' } });
    const a = await call(svc.url, 'GET', 'dev/push/stream?token=web-push-3', { token: accessToken });
    expect(a.status).toBe(401);
    expect(a.body).toMatchObject({ error_code: 40100000, data: null });
    // The device is registered, so a count of 0 means that the refused request left no listener
    // behind.
    const sent = await call(svc.url, 'POST', 'dev/push', { body: { member: 'DEMO', title: 't', body: 'b' } });
    expect(sent.body!.data.delivered).toBe(0);
  });

  // The rows cover a missing and an unknown member, a missing title, an unknown template and an
  // unknown kind. The answer has to name that one field.
  it.each([
    ['dev/push', { title: 't', body: 'b' }, 'member'],
    ['dev/push', { member: 'ghost', title: 't', body: 'b' }, 'member'],
    ['dev/push', { member: 'DEMO', body: 'b' }, 'title'],
    ['dev/grant', { member: 'DEMO', template: 999 }, 'template'],
    ['dev/grant', { member: 'DEMO', kind: 'maybe' }, 'kind'],
  ])('refuses %s with %j', async (path, body, field) => {
    const a = await call(svc.url, 'POST', path, { body });
    expect(a.status).toBe(422);
    expect(Object.keys(a.body!.errors!)).toEqual([field]);
  });
});

describe('the controls and other sites', () => {
  const unread = async (token: string) =>
    (await call(svc.url, 'GET', 'member-api/member/notifications/unread-number', { token })).body!.data.number;
  // The bodies are JSON labelled as plain text, because a browser would ask permission before
  // sending `application/json` to another site.
  const plain = { 'Content-Type': 'text/plain' };

  // What a page of another site can send without asking first (no preflight): the browser adds
  // its Origin, or for a plain GET only Sec-Fetch-Site.
  it.each<[string, string, string, Record<string, string>, string]>([
    ['a reset from another site', 'POST', 'dev/reset', { ...plain, Origin: 'https://evil.test' }, '{}'],
    [
      'a push from another port of the same host',
      'POST',
      'dev/push',
      { ...plain, Origin: 'http://localhost:9999' },
      '{"member":"DEMO","title":"t","body":"b"}',
    ],
    [
      'a grant from a sandboxed frame',
      'POST',
      'dev/grant',
      { ...plain, Origin: 'null' },
      '{"member":"DEMO","kind":"approved","template":1}',
    ],
    [
      'a fault from another site',
      'POST',
      'dev/faults',
      { ...plain, Origin: 'https://evil.test' },
      '{"path":"member-api","kind":"close"}',
    ],
    ['the account list for an image of another site', 'GET', 'dev/accounts', { 'Sec-Fetch-Site': 'cross-site' }, ''],
  ])('refuses %s, and nothing changes', async (_label, method, path, headers, raw) => {
    const token = await signIn(svc.url);
    // Reading two of the six unread messages gives a state that differs from the seed, so that a
    // reset which slipped through would show.
    await call(svc.url, 'PUT', 'member-api/member/notifications/read', { token, body: { ids: ['1', '4'] } });
    // `fetch` throws when a GET has a body, so the empty text of that row must not be passed on.
    const a = await call(svc.url, method, path, { headers, raw: method === 'GET' ? undefined : raw });
    expect(a.status).toBe(403);
    expect(a.body).toMatchObject({ error_code: 40300000, data: null });
    expect(a.text).not.toContain('Demo1234');
    // Still 6 - 2 = 4. A push or a grant would have added a message and made 5, and a reset would
    // have ended the session of this token.
    expect(await unread(token)).toBe(4);
    // A fault that had been accepted would close a connection to `member-api` instead of letting
    // it answer.
    expect((await call(svc.url, 'GET', 'member-api/base')).status).toBe(200);
  });

  it('answers the app and tools without a browser', async () => {
    const token = await signIn(svc.url);
    // The same host with port 9999 is refused above, so the port counts as part of the origin. The
    // second push sends neither Origin nor Sec-Fetch-Site, as a command-line tool would.
    const fromApp = await call(svc.url, 'POST', 'dev/push', {
      headers: { Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'same-site' },
      body: { member: 'DEMO', title: 't', body: 'b' },
    });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect((await call(svc.url, 'POST', 'dev/push', { body: { member: 'DEMO', title: 't', body: 'b' } })).status).toBe(
      200,
    );
    // Six unread messages from the seed plus one for each of the two pushes.
    expect(await unread(token)).toBe(8);
  });
});

describe('reset, accounts and modes', () => {
  it('restores the seed after changes', async () => {
    const token = await signIn(svc.url);
    // Receiving a certificate takes it out of the count, 13 - 1 = 12, so the 13 after the reset
    // proves that the seed is back.
    await call(svc.url, 'PUT', 'member-api/org-certs/101/receive', { token, body: {} });
    await call(svc.url, 'PUT', 'member-api/member/notifications/read', { token, body: { ids: ['1', '4'] } });
    const reset = await call(svc.url, 'POST', 'dev/reset', { body: {} });
    expect(reset.body!.error_code).toBe(0);
    // The reset also ends every session.
    expect((await call(svc.url, 'GET', 'member-api/org-cert-count', { token })).status).toBe(401);
    const fresh = await signIn(svc.url);
    expect((await call(svc.url, 'GET', 'member-api/org-cert-count', { token: fresh })).body!.data.cert_count).toBe(13);
    expect(
      (await call(svc.url, 'GET', 'member-api/member/notifications/unread-number', { token: fresh })).body!.data.number,
    ).toBe(6);
  });

  it('lists the demo accounts with their passwords', async () => {
    const a = await call(svc.url, 'GET', 'dev/accounts');
    expect(a.body!.data).toEqual([
      expect.objectContaining({
        email: 'demo@dozureze.test',
        username: 'DEMO',
        password: 'Demo1234',
        email_verified: true,
      }),
      expect.objectContaining({
        email: 'newbie@dozureze.test',
        username: 'NEWBIE',
        password: 'Newbie1234',
        email_verified: false,
      }),
    ]);
  });

  it('stops listing a demo password once it was changed, until a reset', async () => {
    const token = await signIn(svc.url);
    const body = { old_password: 'Demo1234', password: 'Other1234', password_confirmation: 'Other1234' };
    expect((await call(svc.url, 'PUT', 'member-api/auth/password', { token, body })).body!.error_code).toBe(0);
    const [demo, newbie] = (await call(svc.url, 'GET', 'dev/accounts')).body!.data;
    expect(demo).toEqual(expect.objectContaining({ email: 'demo@dozureze.test', password_changed: true }));
    // The key has to be absent altogether, neither empty nor still the old password.
    expect(demo).not.toHaveProperty('password');
    expect(newbie).toEqual(expect.objectContaining({ password: 'Newbie1234' }));
    await call(svc.url, 'POST', 'dev/reset', { body: {} });
    expect((await call(svc.url, 'GET', 'dev/accounts')).body!.data[0]).toEqual(
      expect.objectContaining({ password: 'Demo1234' }),
    );
  });

  it.each([
    ['link', 'dozureze://template-cert?uuid=3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61&type=template-cert'],
    ['json', '{"type":"template-cert","id":1}'],
  ])('shows template 1 at its root as a %s QR code that decodes to its payload', async (form, payload) => {
    const html = await (await fetch(svc.url)).text();
    // The image address is taken from the page itself, so the test fails if the page stops showing
    // the code. It is relative and can be appended to the service address, which ends in a slash.
    const src = new RegExp(`src="(qrcode/template/1/${form}\\.png)"`).exec(html)![1];
    const png = decodePng(Buffer.from(await (await fetch(svc.url + src)).arrayBuffer()));
    // Comparing with a list of one also proves that the image holds exactly one readable code.
    expect(await readCodeTexts(png.data, png.width, png.height)).toEqual([payload]);
  });

  it('has no development controls in production mode', async () => {
    // This mode is fixed at the start of a service, so the shared one cannot be used.
    const prod = await startTestService({ devControls: false });
    try {
      for (const [method, path] of [
        ['POST', 'dev/reset'],
        ['POST', 'dev/faults'],
        ['GET', 'dev/accounts'],
        ['GET', 'dev/push/stream?token=x'],
      ]) {
        const a = await call(prod.url, method, path, { body: method === 'POST' ? {} : undefined });
        // The stream answers 404 here too, not the 401 it gives for a missing token when the
        // controls are on.
        expect(a.status).toBe(404);
      }
      expect(await (await fetch(prod.url)).text()).not.toContain('Demo1234');
      expect((await call(prod.url, 'GET', 'member-api/base')).body!.error_code).toBe(0);
    } finally {
      await prod.stop();
    }
  });
});

describe('the data folder', () => {
  it('keeps changes across restarts and rebuilds a store of an older layout from the seed', async () => {
    // `keep` leaves the folder in place when the service stops, so that the next one can open the
    // same data.
    const first = await startTestService({}, true);
    const dir = first.dataDir;
    try {
      const token = await signIn(first.url);
      await call(first.url, 'PUT', 'member-api/org-certs/101/receive', { token, body: {} });
      await first.stop();

      const second = await startTestService({ dataDir: dir }, true);
      const again = await signIn(second.url);
      // One of the 13 was received before the restart, so 12 shows that the change was read back
      // from disk.
      expect((await call(second.url, 'GET', 'member-api/org-cert-count', { token: again })).body!.data.cert_count).toBe(
        12,
      );
      await second.stop();

      const db = new Database(path.join(dir, 'service.sqlite'));
      // Marks the store as having an older layout. This is done between two services, and the file
      // is closed again before the third one opens it.
      db.pragma('user_version = 1');
      db.close();
      const third = await startTestService({ dataDir: dir });
      const fresh = await signIn(third.url);
      // The count is 13 again because the store was rebuilt, and the received certificate is
      // forgotten.
      expect((await call(third.url, 'GET', 'member-api/org-cert-count', { token: fresh })).body!.data.cert_count).toBe(
        13,
      );
      await third.stop();
    } finally {
      // The third service was started without `keep` and has normally removed the folder already;
      // `force` makes a missing folder no error. The call matters when a step before that fails.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
