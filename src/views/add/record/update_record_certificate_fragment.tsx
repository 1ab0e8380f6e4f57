// Correcting a certificate the member recorded: the recording form filled with its values, without
// the picture (which stays as it is). On success the page closes with the result true.
import React, { useState } from 'react';

import { submitUpdate } from './record_actions';
import { RecordFormFields, RecordPageFrame, RecordScroll, RecordTitle, useRecordForm } from './record_form';
import { certificateParam, formFromCertificate, matchCategory } from './record_rules';
import { usePage } from '../../../app/navigation';
import { popTop, showLoadingDialog, showToast } from '../../../dialogs/show_tips';
import { useAppLocalizations } from '../../../providers/hooks';
import { useMountedRef } from '../../../util/use_mounted_ref';

export function UpdateRecordCertificateFragment() {
  const l10n = useAppLocalizations();
  const page = usePage<'UpdateRecordCertificateFragment'>();
  const mounted = useMountedRef();
  const [_certificateData] = useState(() => certificateParam(page.params.certificate));
  const [start] = useState(() => (_certificateData ? formFromCertificate(_certificateData) : null));
  const form = useRecordForm(l10n, mounted, start ?? {}, (list) => matchCategory(list, start?.categoryId));

  const _submit = () => {
    const values = form.acceptSubmit(undefined);
    if (!values) return;
    void showLoadingDialog();
    // Without an id the call itself refuses, and its toast says so.
    void submitUpdate(_certificateData?.id ?? '', values, {
      stillShown: () => mounted.current,
      closeLoading: popTop,
      toast: showToast,
      succeeded: () => form.leave(() => page.pop(true)),
    });
  };

  return (
    <RecordPageFrame testID="update-certificate-page">
      <RecordTitle text={l10n.recordYourCertificate} />
      <RecordScroll form={form} belowCurve>
        <RecordFormFields form={form} l10n={l10n} submitText={l10n.update} onSubmit={_submit} />
      </RecordScroll>
    </RecordPageFrame>
  );
}
