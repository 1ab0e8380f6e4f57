// The preview of a template certificate reached by a QR code or a link: what the member would
// hold, and the Request Certificate button that applies for it or receives it.
import React, { useEffect, useMemo, useState } from 'react';

import { showsTemplateRequestButton, templateRequestAction } from './adding_rules';
import { PreviewLayout } from './preview_layout';
import {
  buildRequestButton,
  getTemplateDetails,
  showRequestCertificateDialog,
  type TemplatePageState,
} from './template_certificate';
import { usePage } from '../../app/navigation';
import type { TemplateData } from '../../bean/certificate_data';
import { useMountedRef } from '../../util/use_mounted_ref';

export function ScanTemplateDetailFragment() {
  const page = usePage<'ScanTemplateDetailFragment'>();
  const mounted = useMountedRef();
  const [preview, setPreview] = useState<TemplateData | undefined>(undefined);
  const [isTemplate, setIsTemplate] = useState(false);
  // the service's words when it knows no such template; the page says so while it stands
  const [notFound, setNotFound] = useState<string | null>(null);
  const id = typeof page.params.id === 'string' ? page.params.id : String(page.params.id ?? '');

  const state = useMemo<TemplatePageState>(
    () => ({ stillShown: () => mounted.current, pop: (result) => page.pop(result) }),
    [mounted, page],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted.current || id === '') return;
      void getTemplateDetails(
        state,
        id,
        (loaded) => {
          if (!mounted.current) return;
          setPreview(loaded);
          setIsTemplate(loaded.template_cert !== undefined && loaded.template_cert !== null);
        },
        (message) => {
          if (mounted.current) setNotFound(message);
        },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [id, mounted, state]);

  const action = templateRequestAction(preview, id);
  const onRequest =
    action.kind === 'none' ? null : () => void showRequestCertificateDialog(action.id, action.kind === 'apply', state);

  return (
    <PreviewLayout
      testID="template-preview"
      preview={preview}
      templateFlag={isTemplate}
      notFound={notFound}
      requestButton={showsTemplateRequestButton(preview) ? buildRequestButton(onRequest) : null}
      onBack={() => page.pop()}
    />
  );
}
