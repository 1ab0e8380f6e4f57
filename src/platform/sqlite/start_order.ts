// What the root view's registration waits for at start. On a phone nothing: the platform runs the
// registered view once the bundle has run, so it registers at once.

export function beforeRootView(): Promise<void> | null {
  return null;
}
