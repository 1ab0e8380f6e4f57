// The main page's code, asked for by a sign-in as its request leaves, so that the page is there
// when the answer is (without waiting for the idle-time loading of the page groups).

let fetchCode: (() => Promise<void>) | null = null;

/** The route table hands over the main page group's loading. */
export function setMainPageCode(preload: () => Promise<void>): void {
  fetchCode = preload;
}

/** Starts fetching the main page's code; a failure is left to the page's own loading. */
export function fetchMainPageCode(): void {
  fetchCode?.().catch(() => undefined);
}
