// A certificate an organization prepared for the member, as a protected preview; when it is granted
// the Request Certificate button receives it into the wallet and the page closes with true.
import React, { useEffect, useMemo, useState } from 'react';

import { organizationRequestAction } from './adding_rules';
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

export function OrganizationCertificateDetailFragment() {
  const page = usePage<'OrganizationCertificateDetailFragment'>();
  const mounted = useMountedRef();
  const [preview, setPreview] = useState<TemplateData | undefined>(undefined);
  const [notFound, setNotFound] = useState<string | null>(null);
  const rawId = page.params.id;
  // A missing id becomes the empty text, which the effect below takes as nothing to load; the
  // layout then gets neither a preview nor a message.
  const id = rawId === undefined || rawId === null ? '' : String(rawId);

  // Memoized because the loading effect depends on it: a new object on each render would load the
  // details again after every state change.
  const state = useMemo<TemplatePageState>(
    () => ({ stillShown: () => mounted.current, pop: (result) => page.pop(result) }),
    [mounted, page],
  );

  useEffect(() => {
    // Loading waits for the next frame, and the cleanup cancels a frame that has not run yet. An
    // answer that comes after the page is gone is dropped by the mounted checks.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current || id === '') return;
      void getTemplateDetails(
        state,
        id,
        (loaded) => {
          if (mounted.current) setPreview(loaded);
        },
        (message) => {
          if (mounted.current) setNotFound(message);
        },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [id, mounted, state]);

  // Until the preview is loaded the action is 'none', so the layout shows its gap instead of the
  // button. The id used for receiving is the certificate's own, not the page's.
  const action = organizationRequestAction(preview);
  const requestButton =
    action.kind === 'receive'
      ? buildRequestButton(() => void showRequestCertificateDialog(action.id, false, state))
      : null;

  return (
    <PreviewLayout
      testID="organization-certificate-detail"
      preview={preview}
      templateFlag
      notFound={notFound}
      requestButton={requestButton}
      onBack={() => page.pop()}
    />
  );
}
