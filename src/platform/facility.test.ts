/*
 * Drives one Listeners object per test and records in `seen` what its listeners receive, so both
 * the events and their order are checked.
 */
import { Listeners } from './facility';

describe('Listeners', () => {
  it('keeps delivering to the others when one listener throws', () => {
    const listeners = new Listeners<[string]>();
    const seen: string[] = [];
    // emit has a finally but no catch, so going on past this throw is up to the ChangeNotifier
    // underneath.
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
    // The inner event runs to its end inside the first listener; emit then puts 'outer' back, so
    // the second listener still gets it last.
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
