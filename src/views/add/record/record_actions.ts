// The two submissions of the forms, free of views: recording (the picture is uploaded, then the
// certificate is created) and updating (the changed values, never the picture). The page opens
// the loading dialog before it calls them; they close it, and drop a late answer without a word.
import { uploadFileOf, uploadOutcome, type SendableValues } from './record_rules';
import { BaseBean } from '../../../bean/base_bean';
import { OnCertificateChangedEvent, eventBus } from '../../../events';
import type { AppLocalizations } from '../../../l10n';
import { CertificateModel } from '../../../models/certificate_model';
import { UserModel } from '../../../models/user_model';
import type { ImageFile } from '../../../platform/image_picker/types';
import { logger } from '../../../util/logger';

/** What the submissions need from the page. */
export interface SubmitView {
  /** Whether the page is still shown; checked after every answer. */
  stillShown(): boolean;
  closeLoading(): void;
  toast(value: unknown): void;
  /** The certificate was created or changed: leave the page the way it leaves on success. */
  succeeded(): void;
}

function finish(answer: unknown, view: SubmitView, call: string): void {
  view.closeLoading();
  if (answer instanceof BaseBean) {
    if (answer.errorCode === 0) {
      view.succeeded();
      eventBus.fire(new OnCertificateChangedEvent());
      return;
    }
    logger.info(`${call}: refused with code ${String(answer.errorCode)}`);
    view.toast(answer.errorText);
    return;
  }
  view.toast(answer);
}

/** Uploads the picture as a recorded certificate's image, then creates the certificate with its address. */
export async function submitRecord(
  record: SendableValues,
  image: ImageFile,
  view: SubmitView,
  l10n: AppLocalizations,
): Promise<void> {
  const uploaded = await UserModel.uploadImage(uploadFileOf(image), 'member-cert');
  if (!view.stillShown()) return;
  const upload = uploadOutcome(uploaded, l10n);
  if (upload.kind !== 'url') {
    view.closeLoading();
    view.toast(upload.value);
    return;
  }
  const created = await CertificateModel.addCert(
    record.categoryId,
    record.description,
    record.issueDate,
    record.organization,
    upload.url,
    record.chips,
    record.topic,
  );
  if (!view.stillShown()) return;
  finish(created, view, 'addCert');
}

/** Sends the form's values for the certificate with this id. */
export async function submitUpdate(id: number | string, record: SendableValues, view: SubmitView): Promise<void> {
  const changed = await CertificateModel.modifyCert(
    record.categoryId,
    record.description,
    id,
    record.issueDate,
    record.organization,
    record.chips,
    record.topic,
  );
  if (!view.stillShown()) return;
  finish(changed, view, 'modifyCert');
}
