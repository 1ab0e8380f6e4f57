/*
 * Counting down takes one away, and 0 stays at 0.
 */
import { countDown } from './certificates_count_rules';

describe('the certificate counter', () => {
  it.each([
    [25, 24],
    [1, 0],
    [0, 0],
  ])('counting down from %p gives %p', (from, to) => {
    expect(countDown(from)).toBe(to);
  });
});
