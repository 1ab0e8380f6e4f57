// Work that waits until the app's thread has nothing else to do (or, at the latest, `timeoutMs`).

export interface IdleHandle {
  cancel(): void;
}

export function whenIdle(run: () => void, timeoutMs: number): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 1);
  return { cancel: () => clearTimeout(id) };
}
