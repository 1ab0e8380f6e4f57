// The web page's start-up screen is part of the page itself (the brand colour and the logo in its
// HTML and CSS, put in by scripts/web_page.mjs), so it shows before any script has arrived. It
// stands over the root view until the first page, or the start's failure, is drawn.

/** The element's id, as scripts/web_page.mjs writes it. */
export const WEB_SPLASH_ID = 'dozureze-splash';

export function hideWebSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(WEB_SPLASH_ID)?.remove();
  // the page's background returns to the app's own
  document.getElementById(`${WEB_SPLASH_ID}-style`)?.remove();
}
