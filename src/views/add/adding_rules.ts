// The rules of the adding pages that need no view: the request counter, what the preview's button
// does, the detail rows, the organization's contact links, the answers of a request, and the
// scanner window. Pure.
import { BaseBean } from '../../bean/base_bean';
import { ShareData, type Organization, type TemplateData } from '../../bean/certificate_data';
import type { AppLocalizations } from '../../l10n';
import { isWebAddress } from '../../util/web_address';

/** Absent means null, the empty text or 0. */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

// ---------------------------------------------------------------------------------------------
// Organization request counter

/** What a count answer does to the adding page: a new count, or a toast; either ends the loading. */
export type CountOutcome = { kind: 'count'; count: number } | { kind: 'toast'; message: unknown };

/**
 * A success that holds no count is told as a failure to get it (the spinner would otherwise stand
 * for good, with no word); the count shown stays.
 */
export function countOutcome(answer: unknown, l10n: Pick<AppLocalizations, 'failedToGetData'>): CountOutcome {
  if (answer instanceof BaseBean) {
    if (answer.errorCode === 0) {
      const count = answer.data instanceof ShareData ? answer.data.count : undefined;
      return count === undefined || count === null
        ? { kind: 'toast', message: l10n.failedToGetData }
        : { kind: 'count', count };
    }
    return { kind: 'toast', message: answer.errorText };
  }
  return { kind: 'toast', message: answer };
}

/** A tab switch reloads the count only once the page has drawn and when the adding tab comes up. */
export function loadsOnPageView(firstFrameDrawn: boolean, index: number): boolean {
  return firstFrameDrawn && index === ADDING_TAB;
}

/** Coming back to the main page reloads the count only while the adding tab is the current one. */
export function loadsOnTabPage(value: boolean, currentTab: number): boolean {
  return value !== true && currentTab === ADDING_TAB;
}

export const ADDING_TAB = 1;

// ---------------------------------------------------------------------------------------------
// Template preview

/** What the preview's Request Certificate button does. */
export type RequestAction = { kind: 'apply'; id: string } | { kind: 'receive'; id: string } | { kind: 'none' };

/** The button stands once the preview is loaded, unless the member's certificate is already in the wallet (4). */
export function showsTemplateRequestButton(preview: TemplateData | undefined): boolean {
  return preview !== undefined && preview.cert?.final_status !== 4;
}

/**
 * The preview's button: no certificate yet, or one the organization invites to apply for (1):
 * apply with the page's id; one granted and waiting (3): receive it by its own id; anything else:
 * nothing.
 */
export function templateRequestAction(preview: TemplateData | undefined, pageId: string): RequestAction {
  if (!preview) return { kind: 'none' };
  const cert = preview.cert;
  if (!cert || cert.final_status === 1) return { kind: 'apply', id: pageId };
  if (cert.final_status === 3) {
    return cert.id === undefined || cert.id === null ? { kind: 'none' } : { kind: 'receive', id: String(cert.id) };
  }
  return { kind: 'none' };
}

/** The organization request detail page only ever receives, and only a granted certificate (3). */
export function organizationRequestAction(preview: TemplateData | undefined): RequestAction {
  const cert = preview?.cert;
  if (!cert || cert.final_status !== 3 || cert.id === undefined || cert.id === null) return { kind: 'none' };
  return { kind: 'receive', id: String(cert.id) };
}

/** The certificate picture carries the watermark unless the certificate is in the wallet (4). */
export function watermarkFlag(preview: TemplateData | undefined): boolean {
  return preview?.cert?.final_status !== 4;
}

function genderText(gender: number | null | undefined, l10n: AppLocalizations): string {
  if (gender === 1) return l10n.male;
  if (gender === 2) return l10n.female;
  return '';
}

export type DetailRow = [label: string, value: string];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The certificate facts above the section title: topic, organization, number, issue date. */
export function certificateRows(preview: TemplateData | undefined, l10n: AppLocalizations): DetailRow[] {
  return [
    [l10n.certTopicLabel, text(preview?.template_cert?.topic)],
    [l10n.organizationLabel, text(preview?.organization?.name)],
    [l10n.zodazNoLabel, text(preview?.cert?.number)],
    [l10n.issueDateLabel, text(preview?.template_cert?.issue_date)],
  ];
}

/** The member's facts below the section title: name, nationality, age, gender. */
export function memberRows(preview: TemplateData | undefined, l10n: AppLocalizations): DetailRow[] {
  const member = preview?.member;
  return [
    [l10n.nameOnCertificateLabel, text(member?.name_on_certificate)],
    [l10n.nationalityLabel, text(member?.country?.name)],
    [l10n.ageLabel, text(member?.age)],
    [l10n.genderLabel, genderText(member?.gender, l10n)],
  ];
}

/** What the four icons of the organization card open; null where the icon does nothing. */
export interface LinkRowTargets {
  about: { id: number; name: string } | null;
  web: { title: string; url: string } | null;
  mail: string | null;
  phone: string | null;
}

export function linkRowTargets(org: Organization | undefined): LinkRowTargets {
  if (!org) return { about: null, web: null, mail: null, phone: null };
  return {
    about: org.id === undefined || org.id === null ? null : { id: org.id, name: org.name ?? '' },
    web: isWebAddress(org.website) ? { title: org.name ?? '', url: org.website } : null,
    mail: isAbsent(org.email) ? null : `mailto:${org.email}`,
    // A dial address holds no blanks ("2345 6789" as the service writes it), or nothing opens it.
    phone:
      isAbsent(org.area_code) || isAbsent(org.contact_number)
        ? null
        : `tel:+${org.area_code}${org.contact_number}`.replace(/\s+/g, ''),
  };
}

/** What the answer of an apply or a receive leads to. */
export type RequestOutcome = { kind: 'success' } | { kind: 'verify-email' } | { kind: 'toast'; message: unknown };

/** The service's code for a member whose e-mail address is not verified yet. */
const EMAIL_NOT_VERIFIED = 40300002;

export function requestOutcome(answer: unknown): RequestOutcome {
  if (answer instanceof BaseBean) {
    if (answer.errorCode === 0) return { kind: 'success' };
    if (answer.errorCode === EMAIL_NOT_VERIFIED) return { kind: 'verify-email' };
    return { kind: 'toast', message: answer.errorText };
  }
  return { kind: 'toast', message: answer };
}

// ---------------------------------------------------------------------------------------------
// Certificate codes

/**
 * The number of a certificate that a certificate code names, when the member's own detail page can
 * load it (a member is signed in and the id is a certificate number); null otherwise.
 */
export function ownCertificateId(id: unknown, signedIn: boolean): number | null {
  if (!signedIn || typeof id !== 'string' || !/^[1-9][0-9]{0,14}$/.test(id)) return null;
  return Number(id);
}

// ---------------------------------------------------------------------------------------------
// Scanner window

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The clear window of the scanner's overlay: a square of `side` centred in the rectangle (a side
 * as wide as the rectangle or wider is narrowed to just under its width).
 */
export function scanWindow(rect: Rect, side: number): { left: number; top: number; right: number; bottom: number } {
  const s = side >= rect.width ? rect.width - 0.5 : side;
  const left = rect.left + rect.width / 2 - s / 2 + 0.5;
  const top = rect.top + rect.height / 2 - s / 2 + 0.5;
  return { left, top, right: left + s - 1, bottom: top + s - 1 };
}
