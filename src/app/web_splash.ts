// Phones hide their splash screen themselves when the app draws; only the web page has one of its
// own to remove (web_splash.web.ts).

/** Removes the page's start-up screen once the first page (or the start's failure) is drawn. */
export function hideWebSplash(): void {}
