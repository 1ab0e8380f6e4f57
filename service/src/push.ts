// Development push delivery: server-sent event streams keyed by the push token a device registered.
// Each stream was opened with a member's access token and only ever carries that member's pushes.
import { ServerResponse } from 'node:http';

export interface PushPayload {
  notification: { title: string; body: string };
  data: Record<string, unknown>;
}

interface Stream {
  res: ServerResponse;
  memberId: number;
}

export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(heartbeatMs = 15000) {
    // A comment line now and then keeps proxies and the browser from dropping an idle stream.
    this.heartbeat = setInterval(() => this.each((res) => res.write(': ping\n\n')), heartbeatMs);
    (this.heartbeat as { unref?: () => void }).unref?.();
  }

  private each(fn: (res: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const stream of set) fn(stream.res);
  }

  add(token: string, memberId: number, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    const stream = { res, memberId };
    set.add(stream);
    res.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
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

  close(): void {
    clearInterval(this.heartbeat);
    this.each((res) => res.end());
    this.streams.clear();
  }
}
