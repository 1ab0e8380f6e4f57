// The certificate that a page opened from its address alone loads again by its id (its pictures
// and its attachment), after the page's first frame.
import { useEffect, useState } from 'react';

import { BaseBean } from '../../../bean/base_bean';
import type { CertificateData } from '../../../bean/certificate_data';
import { showToast } from '../../../dialogs/show_tips';
import { CertificateModel } from '../../../models/certificate_model';
import { useMountedRef } from '../../../util/use_mounted_ref';

export interface LoadedCertificate {
  certificate: CertificateData | null;
  /** A load is under way. */
  loading: boolean;
}

/** Loads certificate `id` when given (nothing otherwise); a failure is shown as a toast. */
export function useCertificateById(id: number | undefined): LoadedCertificate {
  const mounted = useMountedRef();
  const [state, setState] = useState<LoadedCertificate>(() => ({ certificate: null, loading: id !== undefined }));
  useEffect(() => {
    if (id === undefined) return;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const result = await CertificateModel.getCertDetails(id);
        if (!mounted.current) return;
        if (result instanceof BaseBean && result.isSuccess && result.data) {
          setState({ certificate: result.data, loading: false });
          return;
        }
        setState({ certificate: null, loading: false });
        if (!(result instanceof BaseBean)) showToast(result);
        else if (!result.isSuccess) showToast(result.errorText);
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [id, mounted]);
  return state;
}
