import { createFacility, Listeners } from './facility';

interface Counter {
  next(): number;
}

class Steps implements Counter {
  private n = 0;
  constructor(private readonly step: number) {}
  next(): number {
    this.n += this.step;
    return this.n;
  }
}

describe('createFacility', () => {
  it('makes the platform implementation on first use only, and keeps it', () => {
    let made = 0;
    const facility = createFacility<Counter>(() => {
      made += 1;
      return new Steps(1);
    });
    expect(made).toBe(0);
    expect(facility.api.next()).toBe(1);
    expect(facility.api.next()).toBe(2);
    expect(made).toBe(1);
  });

  it('forwards to an installed replacement, with its own state, and back after null', () => {
    const facility = createFacility<Counter>(() => new Steps(1));
    const { next } = facility.api;
    facility.api.next();
    facility.install(new Steps(10));
    expect(facility.api.next()).toBe(10);
    expect(next()).toBe(20);
    facility.install(null);
    expect(facility.api.next()).toBe(2);
  });
});

describe('Listeners', () => {
  it('keeps delivering to the others when one listener throws', () => {
    const listeners = new Listeners<[string]>();
    const seen: string[] = [];
    listeners.add(() => {
      throw new Error('boom');
    });
    listeners.add((v) => seen.push(v));
    listeners.emit('a');
    expect(seen).toEqual(['a']);
  });

  it('gives every listener its own event when a listener fires another one', () => {
    const listeners = new Listeners<[string]>();
    const seen: string[] = [];
    listeners.add((v) => {
      seen.push(`first ${v}`);
      if (v === 'outer') listeners.emit('inner');
    });
    listeners.add((v) => seen.push(`second ${v}`));
    listeners.emit('outer');
    expect(seen).toEqual(['first outer', 'first inner', 'second inner', 'second outer']);
  });

  it('counts its listeners and stops calling one that unsubscribed', () => {
    const listeners = new Listeners<[number]>();
    const seen: number[] = [];
    const off = listeners.add((n) => seen.push(n));
    expect(listeners.size).toBe(1);
    listeners.emit(1);
    off();
    expect(listeners.size).toBe(0);
    listeners.emit(2);
    expect(seen).toEqual([1]);
  });
});
