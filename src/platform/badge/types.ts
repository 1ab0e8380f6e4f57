// The number badge on the app icon.
export interface AppBadge {
  /** Removes the number badge. */
  clear(): Promise<void>;
  setCount(count: number): Promise<void>;
}
