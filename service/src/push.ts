// Development push delivery: server-sent event streams keyed by the push token a device registered.
// Each stream was opened with a member's access token and only ever carries that member's pushes;
// it ends when that token is signed out.
import { randomBytes } from 'node:crypto';
import { ServerResponse } from 'node:http';

export interface PushPayload {
  notification: { title: string; body: string };
  data: Record<string, unknown>;
}

interface Stream {
  res: ServerResponse;
  memberId: number;
  /** The digest of the access token the stream was opened with. */
  session: string;
}

/** Who a ticket was issued to: the member and the session (access token digest) that asked. */
export interface TicketHolder {
  memberId: number;
  session: string;
}

/** How long a stream ticket can be used. */
export const TICKET_TTL_MS = 60_000;

export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  /** Stream tickets: one use each, short-lived, issued to a member for the access token they showed. */
  private readonly tickets = new Map<string, TicketHolder & { expiresAt: number }>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(heartbeatMs = 15000) {
    // A comment line now and then keeps proxies and the browser from dropping an idle stream.
    this.heartbeat = setInterval(() => this.each((res) => res.write(': ping\n\n')), heartbeatMs);
    (this.heartbeat as { unref?: () => void }).unref?.();
  }

  private each(fn: (res: ServerResponse, stream: Stream) => void): void {
    for (const set of this.streams.values()) for (const stream of set) fn(stream.res, stream);
  }

  add(token: string, holder: TicketHolder, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    const stream = { res, ...holder };
    set.add(stream);
    res.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Ends the streams whose session is signed out (`ends` tells by the stream's holder). */
  endSessions(ends: (holder: TicketHolder) => boolean): void {
    for (const [key, ticket] of this.tickets) if (ends(ticket)) this.tickets.delete(key);
    this.each((res, stream) => {
      if (ends(stream)) res.end();
    });
  }

  /** Sends one event to the member's streams of the given tokens; tells how many streams got it. */
  send(memberId: number, tokens: string[], payload: PushPayload): number {
    const line = `data: ${JSON.stringify(payload)}\n\n`;
    let delivered = 0;
    for (const token of tokens) {
      for (const stream of this.streams.get(token) ?? []) {
        if (stream.memberId !== memberId) continue;
        stream.res.write(line);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** A ticket for one stream opening by this member (a browser's EventSource cannot send headers). */
  issueTicket(holder: TicketHolder): string {
    const now = Date.now();
    for (const [key, ticket] of this.tickets) if (ticket.expiresAt <= now) this.tickets.delete(key);
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(ticket, { ...holder, expiresAt: now + TICKET_TTL_MS });
    return ticket;
  }

  /** The holder of a ticket, used up by this call; null when it is unknown, used or expired. */
  redeemTicket(ticket: string): TicketHolder | null {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return found && found.expiresAt > Date.now() ? { memberId: found.memberId, session: found.session } : null;
  }

  clearTickets(): void {
    this.tickets.clear();
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.each((res) => res.end());
    this.streams.clear();
  }
}
