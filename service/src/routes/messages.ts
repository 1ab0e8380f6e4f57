// A member's notification messages, and the delivery of new ones as pushes.
import { FastifyInstance } from 'fastify';

import { nowText } from '../db';
import { ok, pageMeta } from '../envelope';
import { PushPayload } from '../push';
import { MessageRow, messageJson } from '../serialize';
import { ctxOf, requireMember, ServiceState } from '../state';
import { bodyObject, Checker } from '../validate';
import { readPaging } from './certs';

export interface NewMessage {
  memberId: number;
  type: number;
  organizationId: number | null;
  title: string;
  message: string;
  modelableId: number | null;
}

/**
 * Stores the message as unread, stamped with the current time, and returns its id so that the
 * caller can put it into the push that follows.
 */
export function createMessage(state: ServiceState, m: NewMessage): number {
  const result = state.db
    .prepare(
      'INSERT INTO messages (member_id, type, organization_id, title, message, modelable_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
    )
    .run(m.memberId, m.type, m.organizationId, m.title, m.message, m.modelableId, nowText());
  return Number(result.lastInsertRowid);
}

/** Sends the push to every device the member registered; tells how many open streams got it. */
export function pushToMember(state: ServiceState, memberId: number, payload: PushPayload): number {
  const tokens = (
    state.db.prepare('SELECT token FROM devices WHERE member_id = ?').all(memberId) as { token: string }[]
  ).map((r) => r.token);
  return state.push.send(memberId, tokens, payload);
}

export function registerMessageRoutes(app: FastifyInstance, state: ServiceState): void {
  const { db } = state;

  app.get('/member-api/member/notifications', async (request) => {
    const member = requireMember(state, request);
    const v = new Checker({});
    const paging = readPaging(request, v);
    v.done();
    // Counted without the page limit, because the page details need the size of the whole list.
    const total = (db.prepare('SELECT COUNT(*) AS n FROM messages WHERE member_id = ?').get(member.id) as { n: number })
      .n;
    // The id breaks ties between messages of the same time; without it a message could show up on
    // two pages or on none. Page 3 with 20 per page skips 40 rows.
    const rows = db
      .prepare('SELECT * FROM messages WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(member.id, paging.perPage, (paging.page - 1) * paging.perPage) as MessageRow[];
    const ctx = ctxOf(state, request);
    return ok(
      request.locale,
      rows.map((r) => messageJson(ctx, r)),
      'ok',
      pageMeta(paging.page, paging.perPage, total, rows.length),
    );
  });

  app.put('/member-api/member/notifications/read', async (request) => {
    const member = requireMember(state, request);
    const v = new Checker(bodyObject(request.body));
    const list = v.array('ids', { required: true, min: 1, max: 100 });
    const ids: number[] = [];
    list?.forEach((item, i) => {
      // Takes ids as numbers or as plain digits, so 5 and "5" are the same, while "05", 0 and null
      // are refused. Fifteen digits still convert exactly.
      const id =
        typeof item === 'string' && /^[1-9][0-9]{0,14}$/.test(item)
          ? Number(item)
          : typeof item === 'number' && Number.isSafeInteger(item) && item > 0
            ? item
            : null;
      // Problems are reported by position, such as ids.2. A message of another member gets the
      // same answer as one that does not exist, so ids reveal nothing about other people's
      // messages.
      if (id === null) v.add(`ids.${i}`, 'v_integer');
      else if (!db.prepare('SELECT 1 FROM messages WHERE id = ? AND member_id = ?').get(id, member.id))
        v.add(`ids.${i}`, 'v_in');
      else ids.push(id);
    });
    // Comes before any write, so one bad id means that none of the messages is marked.
    v.done();
    const mark = db.prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND member_id = ?');
    // The transaction marks all the messages or none. An id listed twice does no harm, as it just
    // sets the same flag again.
    db.transaction(() => ids.forEach((id) => mark.run(id, member.id)))();
    return ok(request.locale, null, 'marked_read');
  });

  app.get('/member-api/member/notifications/unread-number', async (request) => {
    const member = requireMember(state, request);
    const n = (
      db.prepare('SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND is_read = 0').get(member.id) as {
        n: number;
      }
    ).n;
    return ok(request.locale, { number: n });
  });
}
