// What the scanner does with the codes its camera reads: one at a time, in order of arrival, and
// nothing more once one code has led to another page. Pure; the page supplies the camera and the
// navigation through the hooks.
import { CERT_CODE_MISSING_LINE, MUST_LOGIN_LINE, readScannedCode } from '../../util/cert_link';
import { logger } from '../../util/logger';

export interface ScanHooks {
  /** Stops the picture and the scanning; settles once the camera stands still. */
  pauseCamera(): Promise<void>;
  /** Starts the camera again; settles once it runs. */
  resumeCamera(): Promise<void>;
  /** Whether the scanner page is still on screen. */
  stillShown(): boolean;
  /** Whether a member is signed in. */
  signedIn(): boolean;
  /** Closes the scanner and opens the template preview for `id` in its place. */
  openTemplate(id: string): void;
  /** Closes the scanner and opens the certificate page for `id` in its place. */
  openCertificate(id: string): void;
  /** Closes the scanner and tells that a member must sign in first. */
  loginFirst(): void;
}

/**
 * Of the codes in a chosen picture, the one the scanner is given: the first certificate code, else
 * the first code (which then meets the same rules as a scanned one).
 */
export function pictureCodeToScan(texts: string[]): string | undefined {
  return texts.find((text) => readScannedCode(text).kind === 'certificate') ?? texts[0];
}

function isAbsent(text: unknown): boolean {
  return text === undefined || text === null || text === '' || text === 0;
}

export class ScanDispatcher {
  private forwarded = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly hooks: ScanHooks) {}

  /** Set once a code has been forwarded to another page; from then on every code is ignored. */
  get isForwarded(): boolean {
    return this.forwarded;
  }

  /**
   * A code from the camera. It waits behind the codes before it; the promise settles when this
   * code has been handled (tests wait on it, the camera does not).
   */
  onCode(text: string | null | undefined): Promise<void> {
    if (!this.hooks.stillShown() || this.forwarded || isAbsent(text)) return this.queue;
    this.queue = this.queue
      .then(() => this._forwardToPay(text as string))
      .catch((e: unknown) => logger.warn('scanner: code not handled:', e instanceof Error ? e.message : String(e)));
    return this.queue;
  }

  private async _forwardToPay(text: string): Promise<void> {
    await this.hooks.pauseCamera();
    if (!this.hooks.stillShown() || this.forwarded) return;
    const code = readScannedCode(text);
    if (code.kind === 'missing') {
      // Left paused: the member leaves with the back control.
      logger.debug(`${CERT_CODE_MISSING_LINE}${text}`);
      return;
    }
    if (code.kind === 'certificate') {
      this.forwarded = true;
      if (code.type === 'template-cert') {
        if (!this.hooks.signedIn()) {
          logger.debug(MUST_LOGIN_LINE);
          this.hooks.loginFirst();
          return;
        }
        this.hooks.openTemplate(code.id);
      } else {
        this.hooks.openCertificate(code.id);
      }
      return;
    }
    // Not a certificate code (plain text, a web address, another type): scanning goes on.
    logger.debug('scanner: not a certificate code, scanning goes on');
    await this.hooks.resumeCamera();
  }
}
