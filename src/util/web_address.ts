// The addresses the app frames or opens from service data (organization websites, settings pages,
// links in descriptions): web pages only. Any other scheme ("javascript:", "data:", "file:",
// "intent:") could run code in the app's page or reach the phone's other apps.

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;

/** True for an absolute http or https address without blanks. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}
