// The app's own images: every "files/..." reference names one of these and is never fetched.
// Metro needs each require spelled out, so the registry is written out in full; the test next to
// this file checks that every "files/..." reference in the app has an entry and a file. Each entry
// is required when first asked for, so a page's start registers only the images it draws.
import type { ImageSourcePropType } from 'react-native';

import { logger } from './logger';

const registry: Readonly<Record<string, () => ImageSourcePropType>> = {
  'files/DozurEze_Watermark.png': () => require('../../assets/files/DozurEze_Watermark.png'),
  'files/avatar_default.png': () => require('../../assets/files/avatar_default.png'),
  'files/bg_top.png': () => require('../../assets/files/bg_top.png'),
  'files/cert_detail_bg_top.png': () => require('../../assets/files/cert_detail_bg_top.png'),
  'files/checked.png': () => require('../../assets/files/checked.png'),
  'files/date_picker_bg.png': () => require('../../assets/files/date_picker_bg.png'),
  'files/detail_top_bg.png': () => require('../../assets/files/detail_top_bg.png'),
  'files/empty_data.png': () => require('../../assets/files/empty_data.png'),
  'files/exclamation_mark.png': () => require('../../assets/files/exclamation_mark.png'),
  'files/icon_ab_testing.png': () => require('../../assets/files/icon_ab_testing.png'),
  'files/icon_about_school_.png': () => require('../../assets/files/icon_about_school_.png'),
  'files/icon_about_us.png': () => require('../../assets/files/icon_about_us.png'),
  'files/icon_add_certificate.png': () => require('../../assets/files/icon_add_certificate.png'),
  'files/icon_add_zodaz_organ.png': () => require('../../assets/files/icon_add_zodaz_organ.png'),
  'files/icon_add_zodaz_record.png': () => require('../../assets/files/icon_add_zodaz_record.png'),
  'files/icon_add_zodaz_scan.png': () => require('../../assets/files/icon_add_zodaz_scan.png'),
  'files/icon_arrow_right.png': () => require('../../assets/files/icon_arrow_right.png'),
  'files/icon_back_new.png': () => require('../../assets/files/icon_back_new.png'),
  'files/icon_bell_alt_ring.png': () => require('../../assets/files/icon_bell_alt_ring.png'),
  'files/icon_black_edit.png': () => require('../../assets/files/icon_black_edit.png'),
  'files/icon_blue_logo.png': () => require('../../assets/files/icon_blue_logo.png'),
  'files/icon_camera.png': () => require('../../assets/files/icon_camera.png'),
  'files/icon_change_password.png': () => require('../../assets/files/icon_change_password.png'),
  'files/icon_chevron_down.png': () => require('../../assets/files/icon_chevron_down.png'),
  'files/icon_close.png': () => require('../../assets/files/icon_close.png'),
  'files/icon_contact_us.png': () => require('../../assets/files/icon_contact_us.png'),
  'files/icon_delete.png': () => require('../../assets/files/icon_delete.png'),
  'files/icon_edit.png': () => require('../../assets/files/icon_edit.png'),
  'files/icon_green_zodaz.png': () => require('../../assets/files/icon_green_zodaz.png'),
  'files/icon_language.png': () => require('../../assets/files/icon_language.png'),
  'files/icon_link.png': () => require('../../assets/files/icon_link.png'),
  'files/icon_local_auth.png': () => require('../../assets/files/icon_local_auth.png'),
  'files/icon_mail.png': () => require('../../assets/files/icon_mail.png'),
  'files/icon_main_page.png': () => require('../../assets/files/icon_main_page.png'),
  'files/icon_messages.png': () => require('../../assets/files/icon_messages.png'),
  'files/icon_phone.png': () => require('../../assets/files/icon_phone.png'),
  'files/icon_policy.png': () => require('../../assets/files/icon_policy.png'),
  'files/icon_push.png': () => require('../../assets/files/icon_push.png'),
  'files/icon_qr_scan.png': () => require('../../assets/files/icon_qr_scan.png'),
  'files/icon_search.png': () => require('../../assets/files/icon_search.png'),
  'files/icon_settings.png': () => require('../../assets/files/icon_settings.png'),
  'files/icon_share.png': () => require('../../assets/files/icon_share.png'),
  'files/icon_sort_amount_down.png': () => require('../../assets/files/icon_sort_amount_down.png'),
  'files/icon_terms.png': () => require('../../assets/files/icon_terms.png'),
  'files/icon_upload.png': () => require('../../assets/files/icon_upload.png'),
  'files/icon_user.png': () => require('../../assets/files/icon_user.png'),
  'files/icon_view_cert.png': () => require('../../assets/files/icon_view_cert.png'),
  'files/icon_wait.png': () => require('../../assets/files/icon_wait.png'),
  'files/icon_web.png': () => require('../../assets/files/icon_web.png'),
  'files/img_sys_light.png': () => require('../../assets/files/img_sys_light.png'),
  'files/not_approved.png': () => require('../../assets/files/not_approved.png'),
  'files/organization_default_logo.png': () => require('../../assets/files/organization_default_logo.png'),
  'files/purple_logo.png': () => require('../../assets/files/purple_logo.png'),
  'files/record_bg_top.png': () => require('../../assets/files/record_bg_top.png'),
  'files/registration_success_bg.png': () => require('../../assets/files/registration_success_bg.png'),
  'files/scan_detail_bg_top.png': () => require('../../assets/files/scan_detail_bg_top.png'),
  'files/scan_detail_top_bg.png': () => require('../../assets/files/scan_detail_top_bg.png'),
  'files/signin_logo.png': () => require('../../assets/files/signin_logo.png'),
  'files/switch_account_bg.png': () => require('../../assets/files/switch_account_bg.png'),
  'files/uncheck.png': () => require('../../assets/files/uncheck.png'),
  'files/vodo_app.png': () => require('../../assets/files/vodo_app.png'),
};

/** The prefix that marks a reference to one of the app's own images. */
const ASSET_PREFIX = 'files/';

/** True when the reference names an app image ("files/..."), which is never fetched. */
export function isAssetReference(ref: string | null | undefined): ref is string {
  return typeof ref === 'string' && ref.startsWith(ASSET_PREFIX);
}

/** The names in the registry. */
/** True when `name` is an app image. */
function hasAssetImage(name: string): boolean {
  // Only the registry's own keys count. A plain object also inherits names such as "constructor"
  // and "toString", and a test with "in" or a bare lookup would find those and hand a function to
  // an image view. For "constructor" this gives false, for "files/checked.png" true.
  return Object.prototype.hasOwnProperty.call(registry, name);
}

/** The image module for a "files/..." name; undefined (and a diagnostic line) for an unknown name. */
export function assetImage(name: string): ImageSourcePropType | undefined {
  if (hasAssetImage(name)) return registry[name]();
  logger.warn('no app image named', name);
  return undefined;
}
