// Development push delivery: server-sent event streams keyed by the push token a device registered.
import { ServerResponse } from 'node:http';

export interface PushPayload {
  notification: { title: string; body: string };
  data: Record<string, unknown>;
}

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(heartbeatMs = 15000) {
    // A comment line now and then keeps proxies and the browser from dropping an idle stream.
    this.heartbeat = setInterval(() => this.each((res) => res.write(': ping\n\n')), heartbeatMs);
    (this.heartbeat as { unref?: () => void }).unref?.();
  }

  private each(fn: (res: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const res of set) fn(res);
  }

  add(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends one event to every stream of the given tokens; tells how many streams got it. */
  send(tokens: string[], payload: PushPayload): number {
    const line = `data: ${JSON.stringify(payload)}\n\n`;
    let delivered = 0;
    for (const token of tokens) {
      for (const res of this.streams.get(token) ?? []) {
        res.write(line);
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
