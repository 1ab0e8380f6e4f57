/*
 * Checks that a PushModel's count is already changed when its listeners run, and that the listener
 * handling it inherits copes with unsubscribing and with a listener that throws. Listeners in the
 * first group read the count during the call, so the recorded list shows the values in order.
 */
import { PushModel } from './push_model';

describe('PushModel', () => {
  let model: PushModel;
  let seen: number[];

  beforeEach(() => {
    model = new PushModel();
    seen = [];
    model.subscribe(() => seen.push(model.count));
  });

  it('starts at 0 and notifies after every change with the new count', () => {
    expect(model.count).toBe(0);
    model.setCount(5);
    model.addCount(-1);
    model.addCount(3);
    expect(seen).toEqual([5, 4, 7]);
  });

  it.each([undefined, null])('setCount(%s) keeps the count and still notifies', (value) => {
    model.setCount(3);
    model.setCount(value);
    expect(seen).toEqual([3, 3]);
  });

  it('goes below 0 when a read message is counted off an empty badge', () => {
    model.addCount(-1);
    expect(model.count).toBe(-1);
  });
});

describe('listeners', () => {
  it('stop being called once unsubscribed, and one failing listener does not stop the others', () => {
    const model = new PushModel();
    const calls: string[] = [];
    const stopA = model.subscribe(() => calls.push('a'));
    model.subscribe(() => {
      // Sits between the other two listeners, so "c" is reached only if the loop goes on after the
      // throw.
      throw new Error('broken view');
    });
    model.subscribe(() => calls.push('c'));

    model.setCount(1);
    stopA();
    model.setCount(2);

    expect(calls).toEqual(['a', 'c', 'c']);
    expect(model.version).toBe(2);
  });
});
