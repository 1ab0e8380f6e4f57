/*
 * Runs the two label functions and the two sharing rules over tables of codes. Each label row
 * passes one code through several locales and expects the same colour in all of them, so a wrong
 * text and a wrong colour both show up. The texts are looked up through the app's own
 * localizations, so changing a translation means changing the table here.
 */
import { holderStatusLabel, isProtectedCertificate, isShareable, reviewStatusLabel } from './certificate_status';
import { CertificateData } from '../bean/certificate_data';
import { lookupAppLocalizations } from '../l10n';
import { palette } from '../theme';

const en = lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' });
const zh = lookupAppLocalizations({ languageCode: 'zh', countryCode: 'CN' });
const tw = lookupAppLocalizations({ languageCode: 'zh', countryCode: 'TW' });
const hk = lookupAppLocalizations({ languageCode: 'zh', countryCode: 'HK' });

/**
 * Fields that are not named keep whatever a new CertificateData starts with.
 */
function cert(fields: Partial<CertificateData>): CertificateData {
  return Object.assign(new CertificateData(), fields);
}

describe('holder status labels', () => {
  // The codes 7, 0 and -1 and an absent status all reach the default case, whose label stays
  // English in all four locales.
  it.each([
    [1, 'Valid', '有效', '有效', palette.textFaint],
    [2, 'Expired', '过期', '過期', palette.danger],
    [3, 'Cancel', '取消', '取消', palette.danger],
    [4, 'Change', '更改', '更改', palette.textFaint],
    [5, 'Amended', '修订', '修訂', palette.textFaint],
    [6, 'Remark', '备注', '備註', palette.textFaint],
    [7, 'Unknown', 'Unknown', 'Unknown', palette.attention],
    [0, 'Unknown', 'Unknown', 'Unknown', palette.attention],
    [-1, 'Unknown', 'Unknown', 'Unknown', palette.attention],
    [undefined, 'Unknown', 'Unknown', 'Unknown', palette.attention],
  ])('status %p: %s / %s / %s', (status, english, simplified, traditional, color) => {
    expect(holderStatusLabel(status, en)).toEqual({ text: english, color });
    expect(holderStatusLabel(status, zh)).toEqual({ text: simplified, color });
    expect(holderStatusLabel(status, tw)).toEqual({ text: traditional, color });
    expect(holderStatusLabel(status, hk)).toEqual({ text: traditional, color });
  });
});

describe('review status labels', () => {
  // Absent and 0 differ here: undefined and null are pending, while 0 is not approved, like every
  // number other than 1, 3 and 4.
  it.each([
    [undefined, 'Pending', '等候批核', '等候批核', palette.attention],
    [null, 'Pending', '等候批核', '等候批核', palette.attention],
    [1, 'Approved', '成功批核', '成功批核', palette.textFaint],
    [3, 'Approved', '成功批核', '成功批核', palette.textFaint],
    [4, 'Approved', '成功批核', '成功批核', palette.textFaint],
    [0, 'Not Approved', '不通过', '不通過', palette.danger],
    [2, 'Not Approved', '不通过', '不通過', palette.danger],
    [5, 'Not Approved', '不通过', '不通過', palette.danger],
    [-3, 'Not Approved', '不通过', '不通過', palette.danger],
  ])('final_status %p: %s', (finalStatus, english, simplified, traditional, color) => {
    expect(reviewStatusLabel(finalStatus, en)).toEqual({ text: english, color });
    expect(reviewStatusLabel(finalStatus, zh)).toEqual({ text: simplified, color });
    expect(reviewStatusLabel(finalStatus, hk)).toEqual({ text: traditional, color });
  });
});

describe('sharing and protection rules', () => {
  // Protected needs both conditions: status 6 with type 2 is shareable but not protected, and
  // status 2 with type 1 is neither. A certificate without a status counts as shareable.
  it.each([
    [1, 1, true, true],
    [4, 1, true, true],
    [6, 2, true, false],
    [undefined, 1, true, true],
    [undefined, 2, true, false],
    [2, 1, false, false],
    [3, 1, false, false],
    [7, 1, false, false],
  ])('status %p type %p: shareable %p, protected %p', (status, type, shareable, protectedFlag) => {
    const c = cert({ status, type });
    expect(isShareable(c)).toBe(shareable);
    expect(isProtectedCertificate(c)).toBe(protectedFlag);
  });
});
