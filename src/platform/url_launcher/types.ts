// Opening an address outside the app: web pages in the browser, "tel:" in the dialler, "mailto:" in
// the mail app. Addresses come from service data, so only these schemes are ever opened.

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it is not one the app opens or nothing on the device takes it. */
  launch(url: string): Promise<boolean>;
}

const LAUNCHABLE = /^(https?:\/\/[^\s]+|tel:[^\s]+|mailto:[^\s]+)$/i;

/** True for the web, telephone and mail addresses the app hands on; false for every other scheme. */
export function isLaunchableUrl(url: string): boolean {
  return LAUNCHABLE.test(url.trim());
}
