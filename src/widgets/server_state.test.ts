/*
 * Checks how `ServerValue` moves through its loads, alone and attached to the session's cache.
 * `value()` supplies a fetch that stays pending until the test calls `answer`, so a test can act
 * between a request and its result.
 */
import { ServerValue, type ValueOutcome } from './server_state';
import { signInForTests, signOutForTests } from '../../test/signed_in';
import { serverCache } from '../models/server_cache';

/** A value whose loads the test answers by hand. */
function value() {
  // Loads still waiting, oldest first; `first` records what `load()` passed to `fetch`.
  const loads: { first: boolean; answer(outcome: ValueOutcome<number>): void }[] = [];
  const failures: unknown[] = [];
  const count = new ServerValue<number>('member-api/org-cert-count');
  count.setHooks({
    fetch: (first) => new Promise((resolve) => loads.push({ first, answer: resolve })),
    onFailed: (failure) => failures.push(failure),
  });
  const answer = async (outcome: ValueOutcome<number>) => {
    loads.shift()!.answer(outcome);
    // Lets `load()` continue past its `await` before the test looks at the value.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { count, loads, failures, answer };
}

describe('ServerValue', () => {
  beforeEach(() => signInForTests());

  it('shows the last value it was given: nothing new keeps loading, a failure keeps the value and is told', async () => {
    const { count, loads, failures, answer } = value();
    void count.load();
    await answer({ kind: 'keep' });
    // A `keep` outcome returns before `settled` is set, so the loading mark would stay.
    expect([count.value, count.settled]).toEqual([undefined, false]);
    void count.load();
    await answer({ kind: 'value', value: 13 });
    void count.load();
    await answer({ kind: 'failed', failure: 'busy' });
    expect([count.value, count.settled, failures]).toEqual([13, true, ['busy']]);
    expect(loads).toEqual([]);
  });

  it('loads again when the cache invalidates what it shows, once it has been loaded, and never as a first load', async () => {
    const { count, loads, answer } = value();
    serverCache().attach('count', count);
    // Not loaded yet, so `reload()` does nothing.
    serverCache().invalidate('member-api/org-cert-count');
    expect(loads).toHaveLength(0);
    void count.load();
    await answer({ kind: 'value', value: 2 });
    serverCache().invalidate('member-api/certs/');
    serverCache().invalidate('member-api/');
    // Two invalidations but one load: the value's prefix starts with `member-api/`, not with
    // `member-api/certs/`.
    expect(loads.map((l) => l.first)).toEqual([false]);
  });

  it('takes nothing that comes after its session ended', async () => {
    const { count, answer } = value();
    serverCache().attach('count', count);
    let redraws = 0;
    count.subscribe(() => redraws++);
    void count.load();
    // The session ends while the fetch is pending, so 25 arrives at a disposed value and `load()`
    // returns before storing it or calling listeners.
    signOutForTests(1);
    await answer({ kind: 'value', value: 25 });
    expect([count.value, redraws]).toEqual([undefined, 0]);
  });
});
