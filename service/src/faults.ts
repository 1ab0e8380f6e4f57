// Development fault injection: the next N requests whose path matches misbehave in a chosen way.
import { Readable } from 'node:stream';

export const FAULT_KINDS = ['delay-headers', 'delay-body', 'status', 'non-json', 'close', 'refuse-token'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  path: string;
  kind: FaultKind;
  /** Requests left to spoil. */
  count: number;
  ms: number;
  status: number;
  body: string | null;
  contentType: string | null;
  matches(path: string): boolean;
}

export type FaultSpec = Omit<Fault, 'id' | 'matches'>;

/** "/regex/" (starting and ending with a slash) is a regular expression; any other text must occur in the path. */
export function pathMatcher(pattern: string): ((path: string) => boolean) | null {
  const m = /^\/(.+)\/$/.exec(pattern);
  if (m) {
    try {
      const re = new RegExp(m[1]);
      return (path) => re.test(path);
    } catch {
      return null;
    }
  }
  return (path) => path.includes(pattern);
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;
  private readonly controller = new AbortController();

  add(spec: FaultSpec): Fault {
    const matches = pathMatcher(spec.path);
    if (!matches) throw new Error('bad fault path');
    const fault: Fault = { ...spec, id: this.nextId++, matches };
    this.list.push(fault);
    return fault;
  }

  clear(): void {
    this.list = [];
  }

  active(): Omit<Fault, 'matches'>[] {
    return this.list.map(({ matches: _m, ...rest }) => rest);
  }

  /** Takes one use of the first fault that matches the path. */
  take(path: string): Fault | null {
    const fault = this.list.find((f) => f.count > 0 && f.matches(path));
    if (!fault) return null;
    fault.count -= 1;
    if (fault.count <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  /** Waits, but gives up when the service closes. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.controller.signal.aborted) return resolve();
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.controller.signal.addEventListener('abort', done, { once: true });
    });
  }

  /** The answer's first half at once, the rest after the delay. */
  slowBody(payload: string | Buffer, ms: number): Readable {
    const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    const half = Math.max(1, Math.floor(bytes.length / 2));
    const stream = new Readable({ read() {} });
    stream.push(bytes.subarray(0, half));
    void this.sleep(ms).then(() => {
      stream.push(bytes.subarray(half));
      stream.push(null);
    });
    return stream;
  }

  close(): void {
    this.list = [];
    this.controller.abort();
  }
}
