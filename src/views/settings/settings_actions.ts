// What the settings page does besides drawing: the language choice, the base links and the
// sign-out with its fixed order. No views here, so it runs (and is tested) in plain Node.
import { BaseBean } from '../../bean/base_bean';
import type { LinkData } from '../../bean/user_data';
import { DBHelper } from '../../db/db_helper';
import { OnLanguageChangedEvent, eventBus } from '../../events';
import type { AppLocale, AppLocalizations } from '../../l10n';
import type { ApiResult } from '../../models/endpoint';
import { isServiceNotReached } from '../../models/net_failure';
import { signOutLater } from '../../models/pending_sign_out';
import { UserModel } from '../../models/user_model';
import { Global, LOCALE_EN_US, LOCALE_ZH_CN, LOCALE_ZH_TW } from '../../providers/global';
import { localeModel } from '../../providers/locale_model';
import { userProfileModel } from '../../providers/user_profile_model';
import { logger } from '../../util/logger';
import { isWebAddress } from '../../util/web_address';

/** The languages of the picker, by index: English, Simplified Chinese, Traditional Chinese. */
const LANGUAGE_LOCALES: readonly AppLocale[] = [LOCALE_EN_US, LOCALE_ZH_CN, LOCALE_ZH_TW];

/** The picker index of a locale, by its country: "CN" is 1, "TW" is 2, anything else 0 (English). */
export function languageIndexOf(locale: AppLocale): number {
  switch (locale.countryCode) {
    case 'CN':
      return 1;
    case 'TW':
      return 2;
    default:
      return 0;
  }
}

/** The picker's labels in index order, in the language in force. */
export function languageLabels(l10n: AppLocalizations): string[] {
  return [l10n.languageEnglish, l10n.languageSimplifiedChinese, l10n.languageTraditionalChinese];
}

/**
 * Applies a language picked on the wheel. The same language as now changes nothing; another one
 * becomes the app's language (stored under "local", every view redraws) and the views that hold
 * server texts in the old language are told. True when the language changed.
 */
export function onSelectedLocaleDone(selected: number, current: number): boolean {
  if (selected === current) return false;
  const locale = LANGUAGE_LOCALES[selected];
  if (!locale) {
    logger.warn('language picker gave an index out of range:', selected);
    return false;
  }
  localeModel.locale = locale;
  eventBus.fire(new OnLanguageChangedEvent());
  return true;
}

/** How one opening of the language sheet ended. */
export interface LanguageSheetOutcome {
  /** Closed with "Done". */
  done: boolean;
  /** The row under the wheel when it closed. */
  index: number;
  /** The wheel was turned during this opening. */
  turned: boolean;
}

/**
 * Applies one opening of the language sheet: only "Done" after the wheel was turned in this very
 * opening picks a language, so "Done" on an untouched wheel changes nothing. True when the
 * language changed.
 */
export function applyLanguageSheet(outcome: LanguageSheetOutcome, current: number): boolean {
  if (!outcome.done || !outcome.turned) return false;
  return onSelectedLocaleDone(outcome.index, current);
}

/** The documents the settings page opens from the base links. */
export type LinkItem = 'terms' | 'privacy' | 'contact' | 'about';

/** The address behind an item, or null while the links are not loaded or when it is not a web address. */
export function linkAddress(links: LinkData | null | undefined, item: LinkItem): string | null {
  if (!links) return null;
  let address: string | undefined;
  switch (item) {
    case 'terms':
      address = links.web?.terms;
      break;
    case 'privacy':
      address = links.protocols?.privacy;
      break;
    case 'contact':
      address = links.web?.contact_us;
      break;
    case 'about':
      address = links.web?.about;
      break;
  }
  return isWebAddress(address) ? address : null;
}

/** The text a failed answer is shown with: the envelope's own text, else the failure itself. */
function failureMessage(result: ApiResult<never> | ApiResult<LinkData>): unknown {
  return result instanceof BaseBean ? result.errorText : result;
}

/**
 * Loads the base links. Null when the page went away meanwhile or the service gave none; a
 * failure is shown with `toast` (only while the page is shown).
 */
export async function loadBaseLink(
  stillShown: () => boolean,
  toast: (value: unknown) => void,
): Promise<LinkData | null> {
  const result = await UserModel.getBaseLink();
  if (!stillShown()) return null;
  if (result instanceof BaseBean && result.errorCode === 0 && result.data) return result.data;
  toast(failureMessage(result));
  return null;
}

/** The service's code for a session it no longer knows: for a sign-out that is as good as done. */
const SIGNED_OUT_ALREADY = 40100000;

/** True when the service's answer to the sign-out lets the app sign out too. */
function isSignOutDone(result: ApiResult): boolean {
  return result instanceof BaseBean && (result.errorCode === 0 || result.errorCode === SIGNED_OUT_ALREADY);
}

/**
 * True when the sign-out never reached the service (no answer, a time-out, a broken connection, a
 * 5xx, an answer that is not the service's: a captive portal's page): the phone signs out anyway,
 * since nobody can be kept signed in by a missing network.
 */
function isSignOutUnanswered(result: ApiResult): boolean {
  return isServiceNotReached(result);
}

/** What the sign-out needs from the page that runs it. */
export interface LogoutView {
  stillShown(): boolean;
  showLoading(): void;
  closeLoading(): void;
  toast(value: unknown): void;
  /** Says that the phone signed out without reaching the service. */
  notReachedText: string;
  /** Closes the settings page. */
  close(): void;
}

/**
 * Signs the member out: the service first; when it agrees, or cannot be reached, in this order,
 * the session ends in memory at once (a sign-out the service was not told of is kept, with its
 * token, to send once the service answers again), the stored push token is forgotten (not waited
 * for), the stored messages go, the stored account loses its token and default flag (the root view
 * then shows the sign-in page for the stored accounts); the page closes last. Without the service
 * a toast says so. A refusal the service answers is shown and leaves the member signed in. True
 * when the member was signed out.
 */
export async function logoutMember(view: LogoutView): Promise<boolean> {
  view.showLoading();
  const result = await UserModel.signOut();
  if (!view.stillShown()) {
    logger.debug('sign-out answered after the settings page closed');
    return false;
  }
  view.closeLoading();
  const unanswered = isSignOutUnanswered(result);
  if (!unanswered && !isSignOutDone(result)) {
    view.toast(failureMessage(result));
    return false;
  }
  if (unanswered) signOutLater(Global.tokenType, Global.token);
  // Its first step, ending the session in memory, is taken before this call returns.
  const loggedOut = userProfileModel.logout();
  Global.savePushId('').catch((error: unknown) => logger.warn('clearing the push token failed', error));
  try {
    await DBHelper.instance.deleteAllPush();
  } catch (error) {
    // Leftover stored messages must not keep the member signed in.
    logger.warn('deleting the stored messages failed', error);
  }
  await loggedOut;
  if (unanswered) view.toast(view.notReachedText);
  if (view.stillShown()) view.close();
  return true;
}
