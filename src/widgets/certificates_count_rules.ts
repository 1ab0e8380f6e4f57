// What the certificate counter does with its number, without drawing it.

/** One fewer, never below 0: the organization request count after a receive. */
export function countDown(count: number): number {
  return Math.max(0, count - 1);
}
